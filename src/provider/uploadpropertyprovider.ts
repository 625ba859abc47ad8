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
import { type OptionListName, UnansweredOptions } from './base/unansweredoptions';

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
  readonly unansweredOptions = new UnansweredOptions();

  setLoading(): void {
    this.loading = true;
  }

  /**
   * One option fetch: flag up without a notification, the answer stored whatever its status.
   * A failed transfer keeps the previous record and marks the list unanswered, with a retry
   * that asks again; the flag comes down either way, so the section shows what it holds, or
   * its failure, instead of placeholders for good.
   */
  private async fetchOption<T>(
    flag: Flag,
    list: OptionListName,
    call: (api: ApiService) => Promise<T>,
    store: (answer: T) => void,
    again: () => Promise<void>,
  ): Promise<void> {
    this.unansweredOptions.clear(list);
    this[flag] = true;
    try {
      store(await call(new ApiService()));
    } catch (error) {
      debugLog(`${flag} fetch failed`, error);
      this.unansweredOptions.mark(list, () => {
        void again();
        // The placeholders show while it is asked again.
        this.notifyListeners();
      });
    } finally {
      this[flag] = false;
      this.notifyListeners();
    }
  }

  getpostpropertytype(): Promise<void> {
    return this.fetchOption(
      'loading',
      'propertyType',
      (api) => api.postproperty(),
      (a) => (this.postPropertyModel = a),
      () => this.getpostpropertytype(),
    );
  }

  getcategory(): Promise<void> {
    return this.fetchOption(
      'loading',
      'category',
      (api) => api.category(),
      (a) => (this.categoryModel = a),
      () => this.getcategory(),
    );
  }

  getSellerType(): Promise<void> {
    return this.fetchOption(
      'sellerLoading',
      'sellerType',
      (api) => api.sellerType(),
      (a) => (this.sellerTypeModel = a),
      () => this.getSellerType(),
    );
  }

  getBHKType(): Promise<void> {
    return this.fetchOption(
      'bhkLoading',
      'bhkType',
      (api) => api.bhkType(),
      (a) => (this.bhkTypeModel = a),
      () => this.getBHKType(),
    );
  }

  getFurnitureType(): Promise<void> {
    return this.fetchOption(
      'furnitureLoading',
      'furniture',
      (api) => api.furnishedType(),
      (a) => (this.furnitureModel = a),
      () => this.getFurnitureType(),
    );
  }

  getPriceDuration(): Promise<void> {
    return this.fetchOption(
      'durationLoading',
      'priceDuration',
      (api) => api.priceDurationType(),
      (a) => (this.priceDurationModel = a),
      () => this.getPriceDuration(),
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
    this.unansweredOptions.clearAll();
    this.loading = false;
  }
}
