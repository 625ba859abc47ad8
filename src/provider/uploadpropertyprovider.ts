import { debugLog } from '../utils/log';
import { BhkTypeModel } from '../model/bhktypemodel';
import { CategoryModel } from '../model/categorymodel';
import { PostPropertyModel } from '../model/postpropertymodel';
import { PriceDurationModel } from '../model/pricedurationmodel';
import { SellerTypeModel } from '../model/sellertypemodel';
import { SetFurnitureModel } from '../model/setfurnituremodel';
import { UploadImageModel } from '../model/uploadimagemodel';
import { UploadUpdatethePropertyModel } from '../model/uploadupdatethepropertymodel';
import { ApiService, type PropertyFormValues } from '../webservice/apiservice';
import { CustomFieldHolder } from './base/customfieldholder';

type Flag = 'loading' | 'sellerLoading' | 'bhkLoading' | 'furnitureLoading' | 'durationLoading';

/** The post-property form's option lists, its picture uploads and the listing upload. */
export class UploadPropertyProvider extends CustomFieldHolder {
  postPropertyModel = PostPropertyModel.empty();
  uploadPropertyModel = UploadUpdatethePropertyModel.empty();
  categoryModel = CategoryModel.empty();
  loading = false;
  furnitureLoading = false;
  sellerLoading = false;
  bhkLoading = false;
  durationLoading = false;
  sellerTypeModel = SellerTypeModel.empty();
  furnitureModel = SetFurnitureModel.empty();
  priceDurationModel = PriceDurationModel.empty();
  bhkTypeModel = BhkTypeModel.empty();

  setLoading(): void {
    this.loading = true;
  }

  /**
   * One option fetch: flag up without a notification, the answer stored whatever its status.
   * A failed transfer keeps the previous record; the flag comes down either way, so the
   * section shows what it holds instead of placeholders for good.
   */
  private async fetchOption<T>(
    flag: Flag,
    call: (api: ApiService) => Promise<T>,
    store: (answer: T) => void,
  ): Promise<void> {
    this[flag] = true;
    try {
      store(await call(new ApiService()));
    } catch (error) {
      debugLog(`${flag} fetch failed`, error);
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }

  getpostpropertytype(): Promise<void> {
    return this.fetchOption(
      'loading',
      (api) => api.postproperty(),
      (a) => (this.postPropertyModel = a),
    );
  }

  getcategory(): Promise<void> {
    return this.fetchOption(
      'loading',
      (api) => api.category(),
      (a) => (this.categoryModel = a),
    );
  }

  getSellerType(): Promise<void> {
    return this.fetchOption(
      'sellerLoading',
      (api) => api.sellerType(),
      (a) => (this.sellerTypeModel = a),
    );
  }

  getBHKType(): Promise<void> {
    return this.fetchOption(
      'bhkLoading',
      (api) => api.bhkType(),
      (a) => (this.bhkTypeModel = a),
    );
  }

  getFurnitureType(): Promise<void> {
    return this.fetchOption(
      'furnitureLoading',
      (api) => api.furnishedType(),
      (a) => (this.furnitureModel = a),
    );
  }

  getPriceDuration(): Promise<void> {
    return this.fetchOption(
      'durationLoading',
      (api) => api.priceDurationType(),
      (a) => (this.priceDurationModel = a),
    );
  }

  /** Uploads a gallery picture; the answer is kept whatever its status. A failure rejects. */
  async uploadImage(file: string): Promise<void> {
    this.uploadImageModel = await new ApiService().imageUpload(file);
    this.notifyListeners();
  }

  /**
   * Posts the listing. Resolves with this request's answer, or undefined when it ended
   * without one; the caller judges success by this answer alone, never by an older one.
   */
  async getUploadproperty(
    values: PropertyFormValues,
  ): Promise<UploadUpdatethePropertyModel | undefined> {
    this.loading = true;
    try {
      const answer = await new ApiService().uploadproperty(values);
      this.uploadPropertyModel = answer;
      return answer;
    } catch (error) {
      debugLog('property upload failed', error);
      return undefined;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** A new visit starts from empty lists; the custom fields of the last category stay. */
  clearProvider(): void {
    this.postPropertyModel = PostPropertyModel.empty();
    this.uploadPropertyModel = UploadUpdatethePropertyModel.empty();
    this.categoryModel = CategoryModel.empty();
    this.uploadImageModel = UploadImageModel.empty();
    this.sellerTypeModel = SellerTypeModel.empty();
    this.furnitureModel = SetFurnitureModel.empty();
    this.priceDurationModel = PriceDurationModel.empty();
    this.bhkTypeModel = BhkTypeModel.empty();
    this.loading = false;
  }
}
