import { debugLog } from '../../utils/log';
import { FieldData } from '../../model/fielddata';
import { MultipleImage } from '../../model/multipleimage';
import { MultipleImageModel } from '../../model/multipleimagemodel';
import { PriceDurationModel } from '../../model/pricedurationmodel';
import type { UploadUpdatethePropertyModel } from '../../model/uploadupdatethepropertymodel';
import { geocoder } from '../../platform/geocoder/geocoder';
import { imagePicker, type ImagePickOptions } from '../../platform/imagepicker/imagepicker';
import type { MapPoint } from '../../platform/map/map';
import type { LocationProvider } from '../../provider/locationprovider';
import type { UploadPropertyProvider } from '../../provider/uploadpropertyprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { Constant } from '../../utils/constant';
import { i18next } from '../../utils/strings';
import type { PropertyFormValues } from '../../webservice/apiservice';
import { hideProgress, showProgress } from '../../widget/feedback/progressdialog';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { ChipItem } from '../../widget/form/chips';
import type { ChipSectionName, PropertyFormState } from '../../widget/form/propertyformstate';

export const pictureOptions: ImagePickOptions = { quality: 100, maxWidth: 1000, maxHeight: 1000 };
export const mapZoom = 14;

/**
 * The checks of "Submit", in order; the first that fails names its message key. Only an
 * empty text is missing (blanks pass). A category counts as chosen once its own fields are
 * the ones on the form, so one category's id never goes with another's fields.
 */
export function validatePostForm(form: PropertyFormState): string | undefined {
  const t = form.texts;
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
  return checks.find(([failed]) => failed)?.[1];
}

/** The request's values as the form holds them; the four optional choices go as 0 when unset. */
export function postFormValues(
  form: PropertyFormState,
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

/** A decimal number written as text; anything else (absent, "", "abc") is no number. */
export function parseDecimal(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

export interface PostPropertyHost {
  openLogin(): void;
  /** "Ok" of the success dialog: a new bottom navigation over the page. */
  openNavBar(): void;
  /** Shows the success dialog; completes when it closes. */
  showSuccessDialog(onOk: () => void): Promise<void>;
}

/** What the post page does on its taps, kept apart from the drawing so it can be tested. */
export class PostPropertyActions {
  constructor(
    readonly form: PropertyFormState,
    readonly holder: UploadPropertyProvider,
    readonly location: LocationProvider,
    readonly host: PostPropertyHost,
  ) {}

  private get shown(): boolean {
    return this.form.mounted;
  }

  /** The first-frame start: the shared flag up, then the loads (`getApi`). */
  start(): void {
    this.holder.setLoading();
    this.location.addCustomIcon();
    if (Constant.userLatitude === undefined) {
      this.location.getCurrentLocation().catch((error: unknown) => debugLog('location', error));
    }
    void this.holder.getpostpropertytype();
    void this.holder.getSellerType();
    void this.holder.getBHKType();
    void this.holder.getFurnitureType();
    void this.holder.getcategory();
    AdHelper.createInterstitialAd();
  }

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

  /**
   * A category tap: the highlight and the fields change when the definitions arrive. When
   * they fail, the form returns to the category whose fields it shows and says so.
   */
  async tapCategory(id: number, position: number): Promise<void> {
    const form = this.form;
    const selected = form.categoryIndex !== position;
    form.categoryId = id;
    form.categoryIndex = selected ? position : undefined;
    const outcome = await this.holder.getSuggestionList(String(id));
    if (outcome === 'applied') {
      form.shownCategory = { id: form.categoryId, index: form.categoryIndex };
    } else if (outcome === 'failed') {
      form.categoryId = form.shownCategory.id;
      form.categoryIndex = form.shownCategory.index;
      if (this.shown) showSnackbar('fail', 'customfieldsfailed', true);
    }
    form.notifyListeners();
  }

  /** A map tap moves the marker there and fills the five address fields from that point. */
  async tapMap(point: MapPoint): Promise<void> {
    const location = this.location;
    location.markers = [{ id: 'test', point, icon: location.markerIcon, anchor: { x: 0.5, y: 1 } }];
    location.notifyListeners();
    const placemark = await this.firstPlacemark(point.latitude, point.longitude);
    if (placemark !== undefined && this.shown) this.form.fillAddress(placemark, false);
  }

  /**
   * The camera starts moving: the saved location's address goes into those of the five
   * fields that are still empty; what the user typed or a tap filled stays.
   */
  async cameraMoveStarted(): Promise<void> {
    const latitude = parseDecimal(Constant.userLatitude);
    const longitude = parseDecimal(Constant.userLongitude);
    if (latitude === undefined || longitude === undefined) return;
    const placemark = await this.firstPlacemark(latitude, longitude);
    if (placemark !== undefined && this.shown) this.form.fillAddress(placemark, true);
  }

  private async firstPlacemark(latitude: number, longitude: number) {
    try {
      const [first] = await geocoder.placemarksFromCoordinates(latitude, longitude);
      return first;
    } catch (error) {
      debugLog('reverse geocoding failed', error);
      return undefined;
    }
  }

  currentLocation(): void {
    this.location.getCurrentLocation().catch((error: unknown) => debugLog('location', error));
    const at = this.location.position ?? { latitude: 0, longitude: 0 };
    this.location.mapController?.animateCamera(
      { latitude: at.latitude, longitude: at.longitude },
      mapZoom,
    );
  }

  private async pickOne(): Promise<string | undefined> {
    try {
      return (await imagePicker.pickImage(pictureOptions))?.uri;
    } catch (error) {
      debugLog('picture pick failed', error);
      return undefined;
    }
  }

  async getCoverImage(): Promise<void> {
    const uri = await this.pickOne();
    if (uri === undefined || !this.shown) return;
    this.form.coverImage = uri;
    this.form.notifyListeners();
  }

  async getDegreeImage(): Promise<void> {
    const uri = await this.pickOne();
    if (uri === undefined || !this.shown) return;
    this.form.degreeImage = uri;
    this.form.notifyListeners();
  }

  /**
   * Gallery photos: each picked file is uploaded in turn under the progress dialog and kept
   * only when the server stored it. A failed transfer stops at that photo. When fewer photos
   * were added than picked, a message says how many were not.
   */
  async getImages2(): Promise<void> {
    let picked;
    try {
      picked = await imagePicker.pickMultiImage(pictureOptions);
    } catch (error) {
      debugLog('gallery pick failed', error);
      return;
    }
    if (picked.length === 0 || !this.shown) return;
    await showProgress();
    let added = 0;
    try {
      for (const file of picked) {
        await this.holder.uploadImage(file.uri);
        const answer = this.holder.uploadImageModel;
        if (answer.status === 200) {
          this.form.galleryImages.push(new MultipleImageModel(answer.result, file.uri));
          added += 1;
        }
      }
    } catch (error) {
      debugLog('gallery upload failed', error);
    } finally {
      hideProgress();
    }
    if (!this.shown) return;
    this.form.notifyListeners();
    const missing = picked.length - added;
    if (missing > 0) showSnackbar('fail', i18next.t('photosnotadded', { count: missing }));
  }

  /** "Submit": a guest signs in first; otherwise the checks, then the upload. */
  tapSubmit(): void {
    if (Constant.userID === undefined) {
      this.host.openLogin();
      return;
    }
    void this.submit();
  }

  async submit(): Promise<UploadUpdatethePropertyModel | undefined> {
    const failed = validatePostForm(this.form);
    if (failed !== undefined) {
      showSnackbar('fail', failed, true);
      return undefined;
    }
    this.holder.collectCustomFields();
    const customField = FieldData.encodeList(this.holder.customFieldMaps);
    const multipleImage = MultipleImage.encodeList(this.form.galleryImages);
    await showProgress();
    let answer: UploadUpdatethePropertyModel | undefined;
    try {
      answer = await this.holder.getUploadproperty(
        postFormValues(this.form, customField, multipleImage),
      );
    } finally {
      hideProgress();
    }
    if (!this.shown) return answer;
    if (answer?.status === 200) {
      showSnackbar('success', 'Uploaded Successfully!');
      await this.host.showSuccessDialog(() => this.host.openNavBar());
    } else {
      showSnackbar('fail', 'Error!');
    }
    return answer;
  }
}
