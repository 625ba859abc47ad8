import { debugLog } from '../../utils/log';
import { MultipleImageModel } from '../../model/multipleimagemodel';
import { geocoder } from '../../platform/geocoder/geocoder';
import { imagePicker, type ImagePickOptions } from '../../platform/imagepicker/imagepicker';
import type { MapPoint } from '../../platform/map/map';
import type { CustomFieldHolder } from '../../provider/base/customfieldholder';
import type { LocationProvider } from '../../provider/locationprovider';
import { Constant } from '../../utils/constant';
import { checkPickedPicture } from '../../utils/picturecheck';
import { i18next } from '../../utils/strings';
import { hideProgress, showProgress } from '../feedback/progressdialog';
import { showSnackbar } from '../feedback/snackbar';
import { pickAndUploadFile } from './pickfile';
import type { ChipItem } from './chips';
import type { PropertyFormActions } from './propertyform';
import type { ChipSectionName, PropertyFormState } from './propertyformstate';

export const pictureOptions: ImagePickOptions = { quality: 100, maxWidth: 1000, maxHeight: 1000 };
export const mapZoom = 14;

/** A decimal number written as text; anything else (absent, "", "abc") is no number. */
export function parseDecimal(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** What both property pages' taps need of their holder besides the custom fields. */
export interface FormPageHolder extends CustomFieldHolder {
  uploadImage(file: string): Promise<void>;
}

/**
 * The taps that the post and edit pages share: the category, the map, the pictures. Each page
 * adds its start, its chips, its "Current Location" and its submission.
 */
export abstract class PropertyFormPageActions<H extends FormPageHolder> {
  constructor(
    readonly form: PropertyFormState,
    readonly holder: H,
    readonly location: LocationProvider,
  ) {}

  protected get shown(): boolean {
    return this.form.mounted;
  }

  /** The map goes to the last device position the location holder has (0, 0 before any). */
  protected moveCameraToPosition(): void {
    const at = this.location.position ?? { latitude: 0, longitude: 0 };
    this.location.mapController?.animateCamera(
      { latitude: at.latitude, longitude: at.longitude },
      mapZoom,
    );
  }

  abstract tapChip(section: ChipSectionName, item: ChipItem, position: number): void;
  abstract currentLocation(): void;

  /** What the form body calls: these taps, bound, and the file fields' pick-and-upload. */
  formActions(): PropertyFormActions {
    return {
      tapChip: (section, item, position) => this.tapChip(section, item, position),
      tapCategory: (id, position) => this.tapCategory(id, position),
      tapMap: (point) => this.tapMap(point),
      cameraMoveStarted: () => this.cameraMoveStarted(),
      currentLocation: () => this.currentLocation(),
      getCoverImage: () => this.getCoverImage(),
      getImages2: () => this.getImages2(),
      getDegreeImage: () => this.getDegreeImage(),
      pickFile: (maxMb, field) =>
        void pickAndUploadFile(this.holder, field, maxMb, () => this.form.mounted),
    };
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

  /** One picked picture that passed the check; a refused file is said so and dropped. */
  private async pickOne(): Promise<string | undefined> {
    let uri;
    try {
      uri = (await imagePicker.pickImage(pictureOptions))?.uri;
    } catch (error) {
      debugLog('picture pick failed', error);
      return undefined;
    }
    if (uri === undefined) return undefined;
    const check = await checkPickedPicture(uri, pictureOptions);
    if (check.ok) return uri;
    if (this.shown) showSnackbar('fail', check.message);
    return undefined;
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
   * only when the server stored it. A file that is not a fitting picture is never sent. A
   * failed transfer stops at that photo. When fewer photos were added than picked, a message
   * says how many were not, after the refused files' message.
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
    let refused: string | undefined;
    try {
      for (const file of picked) {
        const check = await checkPickedPicture(file.uri, pictureOptions);
        if (!check.ok) {
          refused ??= check.message;
          continue;
        }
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
    if (refused !== undefined) showSnackbar('fail', refused);
    const missing = picked.length - added;
    if (missing > 0) showSnackbar('fail', i18next.t('photosnotadded', { count: missing }));
  }
}
