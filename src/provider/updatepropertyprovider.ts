import { debugLog } from '../utils/log';
import { BhkTypeModel } from '../model/bhktypemodel';
import { CategoryModel } from '../model/categorymodel';
import { GetSuggestionListModel } from '../model/getsuggestionlistmodel';
import { PostPropertyModel } from '../model/postpropertymodel';
import { PriceDurationModel } from '../model/pricedurationmodel';
import {
  PropertyDetailModel,
  type PropertyDetailModelResult,
  type ProductCustom,
} from '../model/propertydetailmodel';
import { SellerTypeModel } from '../model/sellertypemodel';
import { SetFurnitureModel } from '../model/setfurnituremodel';
import { UploadImageModel } from '../model/uploadimagemodel';
import { UploadUpdatethePropertyModel } from '../model/uploadupdatethepropertymodel';
import { ApiService, type PropertyFormValues } from '../webservice/apiservice';
import { type OptionListName, UnansweredOptions } from './base/unansweredoptions';
import { CustomFieldHolder, type FieldDefinition } from './base/customfieldholder';

type Flag = 'loading' | 'propertyTypeLoading' | 'sellerLoading' | 'bhkLoading' | 'furnitureLoading';

/** The text of a stored value: texts unchanged, numbers in decimal, nothing as "". */
export function storedText(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The edit form's state: the listing as the server stores it, the option lists, and the
 * custom fields, which belong to the listing's stored fields until the user chooses another
 * category (`newCategory`) and to that category's definitions from then on.
 */
export class UpdatePropertyProvider extends CustomFieldHolder {
  postPropertyModel = PostPropertyModel.empty();
  uploadPropertyModel = UploadUpdatethePropertyModel.empty();
  categoryModel = CategoryModel.empty();
  loading = false;
  furnitureLoading = false;
  sellerLoading = false;
  bhkLoading = false;
  customFieldLoading = false;
  durationVisible = false;
  pageLoading = false;
  /** The listing could not be loaded: the page shows that instead of waiting for good. */
  loadFailed = false;
  newCategory = false;
  propertyTypeLoading = false;
  readonly unansweredOptions = new UnansweredOptions();
  sellerTypeModel = SellerTypeModel.empty();
  furnitureModel = SetFurnitureModel.empty();
  priceDurationModel = PriceDurationModel.empty();
  propertyDetailModel = PropertyDetailModel.empty();
  bhkTypeModel = BhkTypeModel.empty();

  // Each opening of the page is a visit; answers of an earlier visit's requests are dropped.
  private visit = 0;

  /** The listing being edited: the first record of the details answer. */
  get listing(): PropertyDetailModelResult | undefined {
    return this.propertyDetailModel.result?.[0];
  }

  get storedFields(): readonly ProductCustom[] {
    return this.listing?.product_custom ?? [];
  }

  override get definitions(): readonly FieldDefinition[] {
    return this.newCategory ? (this.suggestionListModel.result ?? []) : this.storedFields;
  }

  /** The page opens: its waiting view shows until the listing is loaded and filled in. */
  openVisit(): void {
    this.visit += 1;
    this.pageLoading = true;
    this.loadFailed = false;
  }

  setLoading(): void {
    this.loading = true;
    this.propertyTypeLoading = true;
    this.furnitureLoading = true;
    this.bhkLoading = true;
    this.sellerLoading = true;
  }

  getCustomeField(running: boolean): void {
    this.customFieldLoading = running;
  }

  /**
   * One request of the load: flag up quietly, the answer stored whatever its status, then the
   * flag down and one notify, also when it ends without an answer. Resolves with whether an
   * answer of this visit came.
   */
  private async fetchOption<T>(
    flag: Flag | undefined,
    call: (api: ApiService) => Promise<T>,
    store: (answer: T) => void,
    list?: { name: OptionListName; again: () => Promise<boolean> },
  ): Promise<boolean> {
    const visit = this.visit;
    if (list !== undefined) this.unansweredOptions.clear(list.name);
    if (flag !== undefined) this[flag] = true;
    try {
      const answer = await call(new ApiService());
      if (visit !== this.visit) return false;
      store(answer);
      return true;
    } catch (error) {
      debugLog(`${flag ?? 'option'} fetch failed`, error);
      if (list !== undefined && visit === this.visit) {
        this.unansweredOptions.mark(list.name, () => {
          void list.again();
          this.notifyListeners();
        });
      }
      return false;
    } finally {
      if (flag !== undefined && visit === this.visit) this[flag] = false;
      this.notifyListeners();
    }
  }

  getdetailsPage(propertyId: string): Promise<boolean> {
    return this.fetchOption(
      'loading',
      (api) => api.detailsPage(propertyId),
      (a) => (this.propertyDetailModel = a),
    );
  }

  getpostpropertytype(): Promise<boolean> {
    return this.fetchOption(
      'propertyTypeLoading',
      (api) => api.postproperty(),
      (a) => (this.postPropertyModel = a),
      { name: 'propertyType', again: () => this.getpostpropertytype() },
    );
  }

  getcategory(): Promise<boolean> {
    return this.fetchOption(
      'loading',
      (api) => api.category(),
      (a) => (this.categoryModel = a),
      { name: 'category', again: () => this.getcategory() },
    );
  }

  getSellerType(): Promise<boolean> {
    return this.fetchOption(
      'sellerLoading',
      (api) => api.sellerType(),
      (a) => (this.sellerTypeModel = a),
      { name: 'sellerType', again: () => this.getSellerType() },
    );
  }

  getBHKType(): Promise<boolean> {
    return this.fetchOption(
      'bhkLoading',
      (api) => api.bhkType(),
      (a) => (this.bhkTypeModel = a),
      { name: 'bhkType', again: () => this.getBHKType() },
    );
  }

  getFurnitureType(): Promise<boolean> {
    return this.fetchOption(
      'furnitureLoading',
      (api) => api.furnishedType(),
      (a) => (this.furnitureModel = a),
      { name: 'furniture', again: () => this.getFurnitureType() },
    );
  }

  /** The durations have no placeholders: the section keeps what it shows until they come. */
  getPriceDuration(): Promise<boolean> {
    return this.fetchOption(
      undefined,
      (api) => api.priceDurationType(),
      (a) => (this.priceDurationModel = a),
      { name: 'priceDuration', again: () => this.getPriceDuration() },
    );
  }

  /** Uploads a gallery picture; the answer is kept whatever its status. A failure rejects. */
  async uploadImage(file: string): Promise<void> {
    this.uploadImageModel = await new ApiService().imageUpload(file);
    this.notifyListeners();
  }

  /**
   * The definitions of a tapped category have arrived. The listing's own category brings its
   * stored fields back, but empty: a category tap always starts its fields afresh, so what
   * the user had chosen under another category never mixes with what the listing stored.
   * Another category gets its own empty fields.
   */
  protected override applyDefinitions(answer: GetSuggestionListModel, categoryId: string): void {
    this.suggestionListModel = answer;
    if (categoryId === storedText(this.listing?.category_id)) {
      this.newCategory = false;
      this.getAddInputAndSelection(this.storedFields);
    } else {
      this.getAddInputAndSelection(answer.result ?? []);
      this.newCategory = true;
    }
  }

  /**
   * Puts the listing's stored custom values into the holders of its stored fields (built by
   * `getAddInputAndSelection` just before). A file field keeps its stored file name, which
   * is sent again unless the user picks another file.
   */
  prefillStoredValues(): void {
    this.storedFields.forEach((field, j) => {
      const stored = storedText(field.selected_value);
      const options = field.custom_value ?? [];
      const holder = this.numberInputControllers[j];
      switch (field.field_type) {
        case 5:
          this.selectDropDownButton(j, j, stored);
          break;
        case 6:
          for (const piece of stored.split(',')) {
            const option = options.findIndex((o) => o.selected_value === piece);
            this.multipleCheckboxSelection(j, option, 'add', piece);
          }
          break;
        case 4: {
          const option = options.findIndex(
            (o) => o.selected_value !== null && o.selected_value !== '',
          );
          if (option < 0) this.selectRadioButton(j, undefined, '');
          else this.selectRadioButton(j, option, storedText(options[option].value));
          break;
        }
        case 1:
        case 2:
          if (holder?.kind === 'text') holder.text = stored;
          break;
        case 3:
          if (holder?.kind === 'list' && stored !== '') holder.values = [stored];
          break;
        default:
          break;
      }
    });
  }

  /**
   * Sends the changed listing. Resolves with this request's answer, or undefined when it ended
   * without one; success is judged by this answer alone, never by an older one.
   */
  async getUpdateproperty(
    propertyId: string,
    values: PropertyFormValues,
  ): Promise<UploadUpdatethePropertyModel | undefined> {
    this.loading = true;
    try {
      const answer = await new ApiService().updateproperty(propertyId, values);
      this.uploadPropertyModel = answer;
      return answer;
    } catch (error) {
      debugLog('property update failed', error);
      return undefined;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The page has closed: the next opening starts from empty lists. No notify. */
  clearProvider(): void {
    this.visit += 1;
    this.postPropertyModel = PostPropertyModel.empty();
    this.propertyDetailModel = PropertyDetailModel.empty();
    this.categoryModel = CategoryModel.empty();
    this.uploadImageModel = UploadImageModel.empty();
    this.sellerTypeModel = SellerTypeModel.empty();
    this.furnitureModel = SetFurnitureModel.empty();
    this.priceDurationModel = PriceDurationModel.empty();
    this.bhkTypeModel = BhkTypeModel.empty();
    this.suggestionListModel = GetSuggestionListModel.empty();
    this.unansweredOptions.clearAll();
    this.loading = false;
    this.suggestionLoading = false;
    this.furnitureLoading = false;
    this.sellerLoading = false;
    this.bhkLoading = false;
    this.checkboxSelections = new Map();
    this.dropDownValues = new Map();
    this.radioIndexes = new Map();
    this.radioValues = new Map();
    this.numberInputControllers = [];
  }
}
