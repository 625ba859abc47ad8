import { FieldData, type CustomFieldMap } from '../../model/fielddata';
import { MultipleImage } from '../../model/multipleimage';
import { PriceDurationModel } from '../../model/pricedurationmodel';
import type { PropertyDetailModelResult } from '../../model/propertydetailmodel';
import type { UploadUpdatethePropertyModel } from '../../model/uploadupdatethepropertymodel';
import type { LocationProvider } from '../../provider/locationprovider';
import { storedText, type UpdatePropertyProvider } from '../../provider/updatepropertyprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { Constant } from '../../utils/constant';
import type { PropertyFormValues } from '../../webservice/apiservice';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { ChipItem } from '../../widget/form/chips';
import { PropertyFormPageActions } from '../../widget/form/formactions';
import type {
  ChipSectionName,
  FormTextKey,
  PropertyFormState,
} from '../../widget/form/propertyformstate';

/** Which stored text goes into which field of the form, in the order they are filled. */
const storedTexts: [FormTextKey, keyof PropertyDetailModelResult][] = [
  ['projectNameController', 'title'],
  ['countryController', 'country'],
  ['descriptionController', 'description'],
  ['addressController', 'address'],
  ['cityController', 'city'],
  ['stateController', 'state'],
  ['videoUrlController', 'video_url'],
  ['priceController', 'price'],
  ['propertyYearController', 'property_year'],
  ['maintenanceController', 'maintenance_charges'],
  ['brokerageController', 'brokerage'],
  ['depositController', 'security_deposit'],
  ['squareFeetController', 'square_feet_area'],
];

/** The position of the last option whose id is `id`; none when no option has it. */
export function lastPosition(
  options: readonly { id: number | null }[] | null,
  id: number | undefined,
): number | undefined {
  let found: number | undefined;
  (options ?? []).forEach((option, position) => {
    if (option.id === id) found = position;
  });
  return found;
}

/** Adds an entry, or replaces in place the first one of the same name and type. */
export function putEntry(maps: CustomFieldMap[], entry: CustomFieldMap): void {
  const at = maps.findIndex(
    (m) => m.field_name === entry.field_name && m.field_type === entry.field_type,
  );
  if (at >= 0) maps[at] = entry;
  else maps.push(entry);
}

/**
 * The update's values. The option ids go as they are, an unchosen one as the empty text. The
 * listing keeps its own place: its stored coordinates and area go back unchanged, and only
 * one it lacks is taken from the saved location.
 */
export function updateFormValues(
  form: PropertyFormState,
  listing: PropertyDetailModelResult | undefined,
  customField: string,
  multipleImage: string,
): PropertyFormValues {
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
    latitude: listing?.latitude ?? Constant.userLatitude,
    longitude: listing?.longitude ?? Constant.userLongitude,
    area: listing?.area ?? Constant.userAddress,
    video_url: t.videoUrlController,
    propertie_type: form.propertytypeid === undefined ? undefined : String(form.propertytypeid),
    price_duration_id: form.priceDurationId,
    seller_type_id: form.sellerTypeId,
    furnished_type_id: form.furnitureId,
    property_year: t.propertyYearController,
    maintenance_charges: t.maintenanceController,
    brokerage: t.brokerageController,
    square_feet_area: t.squareFeetController,
    security_deposit: t.depositController,
    bhk_type_id: form.bhkTypeId,
    image: form.coverImage,
    degree_image: form.degreeImage,
    custom_field: customField,
    multiple_image: multipleImage,
  };
}

export interface UpdatePropertyHost {
  openLogin(): void;
  /** "Ok" of the success dialog: a new list of the user's listings in place of the page. */
  openPostedList(): void;
  /** Shows the success dialog; completes when it closes. */
  showSuccessDialog(onOk: () => void): Promise<void>;
  /** Draws the page again with no change of state. */
  redraw(): void;
}

/** What the edit page does when it opens and on its taps, apart from the drawing. */
export class UpdatePropertyActions extends PropertyFormPageActions<UpdatePropertyProvider> {
  /** The custom-field records of the last "Update". */
  fieldDataList: FieldData[] = [];

  constructor(
    form: PropertyFormState,
    holder: UpdatePropertyProvider,
    location: LocationProvider,
    readonly propertyId: number,
    readonly host: UpdatePropertyHost,
  ) {
    super(form, holder, location);
  }

  /** As the page is made: the waiting view, and the marker icon that a map tap needs. */
  open(): void {
    this.holder.openVisit();
    this.location.addCustomIcon();
  }

  /** After the first frame: the flags up, then the load. */
  firstFrame(): Promise<void> {
    this.holder.setLoading();
    this.holder.getCustomeField(true);
    return this.getApi();
  }

  /**
   * The load, one request after another; the form shows once, already filled. A request that
   * ends without an answer, or a listing that is not there, ends it with the failure view.
   */
  async getApi(): Promise<void> {
    const h = this.holder;
    const steps = [
      () => h.getdetailsPage(String(this.propertyId)),
      () => h.getpostpropertytype(),
      () => h.getcategory(),
      () => h.getSellerType(),
      () => h.getBHKType(),
      () => h.getFurnitureType(),
      () => h.getPriceDuration(),
    ];
    for (const step of steps) {
      const answered = await step();
      if (!this.shown) return;
      if (!answered) return this.loadFailed();
    }
    h.newCategory = false;
    if (h.listing === undefined) return this.loadFailed();
    h.getAddInputAndSelection(h.storedFields);
    this.getAddData();
    h.pageLoading = false;
    AdHelper.createInterstitialAd();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.shown) this.host.redraw();
  }

  private loadFailed(): void {
    const h = this.holder;
    h.getCustomeField(false);
    // The lists the load never reached would otherwise keep their placeholders raised.
    h.loading = false;
    h.propertyTypeLoading = false;
    h.furnitureLoading = false;
    h.sellerLoading = false;
    h.bhkLoading = false;
    h.pageLoading = false;
    h.loadFailed = true;
    h.notifyListeners();
    showSnackbar('fail', 'propertynotloaded', true);
  }

  /** The prefill of the ids, texts, chips and stored custom values from the listing. */
  getAddData(): void {
    const h = this.holder;
    const form = this.form;
    const listing = h.listing;
    if (listing === undefined) return;
    const id = (value: number | null) => value ?? undefined;
    form.chips.propertyType.id = id(listing.propertie_type);
    form.categoryId = id(listing.category_id);
    form.chips.priceDuration.id = id(listing.price_duration_id);
    form.chips.furniture.id = id(listing.furnished_type_id);
    form.chips.sellerType.id = id(listing.seller_type_id);
    form.chips.bhkType.id = id(listing.bhk_type_id);
    for (const [field, key] of storedTexts) {
      form.texts[field] = storedText(listing[key] as string | number | null);
    }

    (h.postPropertyModel.result ?? []).forEach((type, position) => {
      if (type.id !== form.propertytypeid) return;
      form.chips.propertyType.index = position;
      if (type.name === 'Sell') {
        h.durationVisible = false;
        h.priceDurationModel = PriceDurationModel.empty();
      } else {
        h.durationVisible = true;
        form.chips.priceDuration.index = lastPosition(
          h.priceDurationModel.result,
          form.priceDurationId,
        );
      }
    });
    form.categoryIndex = lastPosition(h.categoryModel.result, form.categoryId);
    form.shownCategory = { id: form.categoryId, index: form.categoryIndex };
    form.chips.furniture.index = lastPosition(h.furnitureModel.result, form.furnitureId);
    form.chips.sellerType.index = lastPosition(h.sellerTypeModel.result, form.sellerTypeId);
    form.chips.bhkType.index = lastPosition(h.bhkTypeModel.result, form.bhkTypeId);

    h.prefillStoredValues();
    h.getCustomeField(false);
    form.notifyListeners();
  }

  tapChip(section: ChipSectionName, item: ChipItem, position: number): void {
    if (section === 'propertyType') {
      if (item.name === 'Sell') {
        this.holder.priceDurationModel = PriceDurationModel.empty();
        this.holder.durationVisible = false;
      } else {
        void this.holder.getPriceDuration();
        this.holder.durationVisible = true;
      }
    }
    this.form.tapChip(section, item.id, position);
  }

  /** The edit page never asks for the device's position: the camera goes to the last one. */
  currentLocation(): void {
    this.moveCameraToPosition();
  }

  /** "Update": a guest signs in first; otherwise the form goes as it is. */
  tapUpdate(): void {
    if (Constant.userID === undefined) {
      this.host.openLogin();
      return;
    }
    void this.submit();
  }

  async submit(): Promise<UploadUpdatethePropertyModel | undefined> {
    const h = this.holder;
    h.customFieldMaps = [];
    h.numberInputControllers.forEach((_, k) => putEntry(h.customFieldMaps, h.fieldEntry(k)));
    this.fieldDataList = h.customFieldMaps.map((map) => FieldData.fromMap(map));
    const customField = FieldData.encodeList(h.customFieldMaps);
    const multipleImage = MultipleImage.encodeList(this.form.galleryImages);
    const values = updateFormValues(this.form, h.listing, customField, multipleImage);
    await showProgress();
    let answer: UploadUpdatethePropertyModel | undefined;
    try {
      answer = await h.getUpdateproperty(String(this.propertyId), values);
    } finally {
      hideProgress();
    }
    if (!this.shown) return answer;
    if (answer?.status === 200) {
      showSnackbar('success', 'Updated Successfully!');
      await this.host.showSuccessDialog(() => this.host.openPostedList());
    } else {
      showSnackbar('fail', 'Error!');
    }
    return answer;
  }

  /** The page has closed. */
  dispose(): void {
    this.fieldDataList = [];
    this.holder.numberInputControllers = [];
    this.holder.clearProvider();
  }
}
