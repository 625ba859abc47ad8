import { debugLog } from '../utils/log';
import { PostPropertyModel } from '../model/postpropertymodel';
import { SearchModel, type SearchModelResult } from '../model/searchmodel';
import { SellerTypeModel } from '../model/sellertypemodel';
import { SetFurnitureModel } from '../model/setfurnituremodel';
import { ApiService } from '../webservice/apiservice';
import { fetchPage, MergedList, PagedListProvider, type Unanswered } from './base/pagedlist';
import { type OptionListName, UnansweredOptions } from './base/unansweredoptions';
import { withLoading } from './base/withloading';

type OptionFlag = 'propertyTypeLoading' | 'furnishingLoading' | 'sellerLoading';

/**
 * The search screen's results and the filter screen's three option lists.
 *
 * Every new search, and every opening or closing of the screen, drops the requests on their way:
 * a slow answer for "vil" can never land under the results for "villa", nor fill the next
 * search screen. A dropped answer lowers no flag and notifies nobody.
 */
export class SearchProvider extends PagedListProvider {
  searchModel = SearchModel.empty();
  furnishingLoading = false;
  sellerLoading = false;
  /**
   * The property types have a flag of their own: sharing `loading` with the search would show
   * the search screen's placeholders, and then a false empty state, while the filter loads.
   */
  propertyTypeLoading = false;
  /** The results; the list view reads it to ask for a next page only once. */
  readonly results = new MergedList<SearchModelResult>();
  propertyTypeModel = PostPropertyModel.empty();
  sellerTypeModel = SellerTypeModel.empty();
  furnitureModel = SetFurnitureModel.empty();
  /** The filter's option lists that got no answer. */
  readonly unansweredOptions = new UnansweredOptions();

  get searchListData(): readonly SearchModelResult[] {
    return this.results.items;
  }

  /** Set while the search's last page request got no answer: its retry, with the same text and filters. */
  get searchUnanswered(): Unanswered | undefined {
    return this.results.unanswered;
  }

  setLoading(): void {
    this.loading = true;
  }

  /** A fresh search screen: nothing held, nothing on its way; it shows the empty state. No notify. */
  openSearch(): void {
    this.results.dropRequests();
    this.loading = false;
    this.searchModel = SearchModel.empty();
    this.resetList();
  }

  /**
   * A new text or an applied filter: placeholders until its first page is in. The counters go
   * with the list, so a scroll before the answer asks for no page of the old search.
   */
  newSearch(): void {
    this.results.dropRequests();
    this.setLoading();
    this.resetList();
    this.notifyListeners();
  }

  /** The search screen has closed. No notify. */
  clearprovider(): void {
    this.results.dropRequests();
    this.searchModel = SearchModel.empty();
    this.results.clear();
  }

  private resetList(): void {
    this.results.clear();
    this.currentPage = null;
    this.totalPage = null;
    this.loadMore = false;
  }

  /** Completes when the page is merged, or dropped because a newer search replaced it. */
  getsearchproperty(
    name: string,
    pageNo: string,
    propertyType?: number,
    minPrice?: number,
    maxPrice?: number,
    furnishedID?: number,
    sellerType?: number,
  ): Promise<void> {
    return fetchPage(this, {
      label: 'search_properties',
      request: () =>
        new ApiService().searchproperty(
          name,
          pageNo,
          propertyType,
          minPrice,
          maxPrice,
          furnishedID,
          sellerType,
        ),
      keep: (answer) => {
        this.searchModel = answer;
      },
      emptyAnswer: () => SearchModel.empty(),
      into: this.results,
    });
  }

  getpostpropertytype(): Promise<void> {
    return this.loadOptions(
      'propertyTypeLoading',
      'propertyType',
      'get_propertie_type',
      async () => {
        this.propertyTypeModel = await new ApiService().postproperty();
      },
    );
  }

  getSellerType(): Promise<void> {
    return this.loadOptions('sellerLoading', 'sellerType', 'get_seller_type', async () => {
      this.sellerTypeModel = await new ApiService().sellerType();
    });
  }

  getFurnitureType(): Promise<void> {
    return this.loadOptions('furnishingLoading', 'furniture', 'get_furnished_type', async () => {
      this.furnitureModel = await new ApiService().furnishedType();
    });
  }

  // An answer is kept whatever its status; a request that fails keeps the options held before
  // and marks the list unanswered, and the filter goes on with its next group.
  private async loadOptions(
    flag: OptionFlag,
    list: OptionListName,
    label: string,
    load: () => Promise<void>,
  ) {
    this.unansweredOptions.clear(list);
    try {
      await withLoading(this, load, flag);
    } catch (error) {
      debugLog(`${label} failed`, error);
      this.unansweredOptions.mark(list, () => {
        void this.loadOptions(flag, list, label, load);
        this.notifyListeners();
      });
      // withLoading notified before the mark was made.
      this.notifyListeners();
    }
  }
}
