/*
 * Runs the post-property form from its first loads to the finished upload. The form state holds
 * what the user typed and chose, and the provider called `holder` loads the choices and sends the
 * request. On submit, a guest is turned away first, then `validatePostForm` looks for a gap, the
 * custom fields and gallery are encoded, and `postFormValues` turns the form into the request.
 * Navigation and the success dialog go through the host, so these steps need no drawn page.
 */
import { debugLog } from '../../utils/log';
import { FieldData } from '../../model/fielddata';
import { MultipleImage } from '../../model/multipleimage';
import { PriceDurationModel } from '../../model/pricedurationmodel';
import type { UploadUpdatethePropertyModel } from '../../model/uploadupdatethepropertymodel';
import type { LocationProvider } from '../../provider/locationprovider';
import type { UploadPropertyProvider } from '../../provider/uploadpropertyprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { Constant } from '../../utils/constant';
import type { PropertyFormValues } from '../../webservice/apiservice';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { ChipItem } from '../../widget/form/chips';
import { PropertyFormPageActions } from '../../widget/form/formactions';
import type { ChipSectionName, PropertyFormState } from '../../widget/form/propertyformstate';

export { mapZoom, parseDecimal, pictureOptions } from '../../widget/form/formactions';

/**
 * The checks of "Submit", in order; the first that fails names its message key. Only an
 * empty text is missing (blanks pass). A category counts as chosen once its own fields are
 * the ones on the form, so one category's id never goes with another's fields.
 */
export function validatePostForm(form: PropertyFormState): string | undefined {
  const t = form.texts;
  // The conditions are evaluated up front; the order of the rows matters only for which message
  // wins. Description, video link, price duration and seller type have no row, so they may be sent
  // unset.
  const checks: [boolean, string][] = [
    [t.projectNameController === '', 'enterproeprtyname'],
    [t.priceController === '', 'pleaseentertheprice'],
    [t.addressController === '', 'pleaseentertheaddress'],
    [t.cityController === '', 'pleaseenterthecity'],
    [t.countryController === '', 'pleaseeterthecountry'],
    [t.stateController === '', 'pleaseenterthestate'],
    [t.depositController === '', 'pleaseenterthesecuritydeposit'],
    [t.brokerageController === '', 'pleaseenterthebrokerage'],
    [t.propertyYearController === '', 'pleaseenterthepropertyyear'],
    [t.maintenanceController === '', 'pleaseenterthemaintanance'],
    [t.squareFeetController === '', 'pleaseenterthesquarefit'],
    [form.propertyTypeIndex === undefined, 'pleaseselectthepropertytypes'],
    [
      form.categoryId === undefined || form.categoryId !== form.shownCategory.id,
      'pleaseselectthecategorytypes',
    ],
    [form.coverImage === undefined, 'pleaseselectthecoverimage'],
    [form.galleryImages.length === 0, 'selectmultipleimages'],
    [form.furnitureId === undefined, 'selectfurniture'],
    [form.bhkTypeId === undefined, 'selectbhk'],
  ];
  // With both price and city empty, the price row comes first and 'pleaseentertheprice' is
  // returned. Undefined means that no check failed.
  return checks.find(([failed]) => failed)?.[1];
}

/** The request's values as the form holds them; the four optional choices go as 0 when unset. */
export function postFormValues(
  form: PropertyFormState,
  customField: string,
  multipleImage: string,
): PropertyFormValues {
  // Nothing is checked here, so callers validate first. After `validatePostForm` has passed,
  // furniture and BHK type are set, which leaves price duration and seller type as the choices
  // that can still go as 0. Latitude, longitude and area come from `Constant`, not from the form,
  // and are read at the moment of the call.
  const t = form.texts;
  return {
    category_id: form.categoryId === undefined ? undefined : String(form.categoryId),
    title: t.projectNameController,
    price: t.priceController,
    address: t.addressController,
    city: t.cityController,
    state: t.stateController,
    country: t.countryController,
    description: t.descriptionController,
    latitude: Constant.userLatitude,
    longitude: Constant.userLongitude,
    area: Constant.userAddress,
    video_url: t.videoUrlController,
    propertie_type: form.propertytypeid === undefined ? undefined : String(form.propertytypeid),
    price_duration_id: form.priceDurationId ?? 0,
    seller_type_id: form.sellerTypeId ?? 0,
    furnished_type_id: form.furnitureId ?? 0,
    property_year: t.propertyYearController,
    maintenance_charges: t.maintenanceController,
    brokerage: t.brokerageController,
    square_feet_area: t.squareFeetController,
    security_deposit: t.depositController,
    bhk_type_id: form.bhkTypeId ?? 0,
    image: form.coverImage ?? '',
    degree_image: form.degreeImage ?? '',
    custom_field: customField,
    multiple_image: multipleImage,
  };
}

export interface PostPropertyHost {
  /**
   * Called for a guest's "Submit", before any check of the form.
   */
  openLogin(): void;
  /** "Ok" of the success dialog: a new bottom navigation over the page. */
  openNavBar(): void;
  /** Shows the success dialog; completes when it closes. */
  showSuccessDialog(onOk: () => void): Promise<void>;
}

/** What the post page does on its taps, kept apart from the drawing so it can be tested. */
export class PostPropertyActions extends PropertyFormPageActions<UploadPropertyProvider> {
  constructor(
    form: PropertyFormState,
    holder: UploadPropertyProvider,
    location: LocationProvider,
    readonly host: PostPropertyHost,
  ) {
    super(form, holder, location);
  }

  /** The first-frame start: the shared flag up, then the loads (`getApi`). */
  start(): void {
    this.holder.setLoading();
    this.location.addCustomIcon();
    // A position already known is kept. The lookup is not awaited, so the loads below start at
    // once, and a failed lookup is only logged.
    if (Constant.userLatitude === undefined) {
      this.location.getCurrentLocation().catch((error: unknown) => debugLog('location', error));
    }
    // These loads are started without waiting for one another; nothing here relies on which
    // answers first.
    void this.holder.getpostpropertytype();
    void this.holder.getSellerType();
    void this.holder.getBHKType();
    void this.holder.getFurnitureType();
    void this.holder.getcategory();
    AdHelper.createInterstitialAd();
  }

  /**
   * Price durations depend on the property type: the exact name 'Sell' empties them, and another
   * property type loads them. Chips of other sections go straight to the form, which records the
   * choice in every case.
   */
  tapChip(section: ChipSectionName, item: ChipItem, position: number): void {
    if (section === 'propertyType') {
      if (item.name === 'Sell') {
        this.holder.priceDurationModel = PriceDurationModel.empty();
      } else {
        void this.holder.getPriceDuration();
      }
    }
    this.form.tapChip(section, item.id, position);
  }

  currentLocation(): void {
    // The rejection is caught here and logged, so the camera move below runs whatever comes of the
    // lookup.
    this.location.getCurrentLocation().catch((error: unknown) => debugLog('location', error));
    this.moveCameraToPosition();
  }

  /** "Submit": a guest signs in first; otherwise the checks, then the upload. */
  tapSubmit(): void {
    if (Constant.userID === undefined) {
      this.host.openLogin();
      return;
    }
    void this.submit();
  }

  /**
   * Resolves to undefined when a check fails, otherwise to the upload's answer. A rejected upload
   * passes on to the caller once the progress dialog is hidden.
   */
  async submit(): Promise<UploadUpdatethePropertyModel | undefined> {
    const failed = validatePostForm(this.form);
    if (failed !== undefined) {
      showSnackbar('fail', failed, true);
      return undefined;
    }
    // Has to run before the encoding, which reads `customFieldMaps` from the same holder.
    this.holder.collectCustomFields();
    const customField = FieldData.encodeList(this.holder.customFieldMaps);
    // Both lists are encoded before the progress dialog opens, so an error thrown here cannot
    // leave it on the screen.
    const multipleImage = MultipleImage.encodeList(this.form.galleryImages);
    await showProgress();
    let answer: UploadUpdatethePropertyModel | undefined;
    try {
      answer = await this.holder.getUploadproperty(
        postFormValues(this.form, customField, multipleImage),
      );
    } finally {
      // In `finally`, so that a failed upload takes the dialog down too.
      hideProgress();
    }
    // Once the page is no longer shown, the result is still returned but no snackbar or dialog
    // appears over another page.
    if (!this.shown) return answer;
    // Success is status 200 and nothing else; an undefined answer or, say, a 400 ends in 'Error!'.
    if (answer?.status === 200) {
      showSnackbar('success', 'Uploaded Successfully!');
      // Awaited, so `submit` completes only after the success dialog has closed.
      await this.host.showSuccessDialog(() => this.host.openNavBar());
    } else {
      showSnackbar('fail', 'Error!');
    }
    return answer;
  }
}
