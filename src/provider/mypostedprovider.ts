import { isSuccess } from '../model/envelope';
import {
  MyPostedPropertyModel,
  type MyPostedPropertyModelResult,
} from '../model/mypostedpropertymodel';
import { debugLog } from '../utils/log';
import { ApiService } from '../webservice/apiservice';
import { fetchPage, MergedList, PagedListProvider, type Unanswered } from './base/pagedlist';

/** The signed-in user's own listings, page after page, with their delete. */
export class MyPostedPropertyProvider extends PagedListProvider {
  mypostedPropertyModel = MyPostedPropertyModel.empty();
  private readonly posted = new MergedList<MyPostedPropertyModelResult>();

  get mypostedPropertyData(): readonly MyPostedPropertyModelResult[] {
    return this.posted.items;
  }

  /** Set while the listings' last page request got no answer: its retry. */
  get mypostedPropertyUnanswered(): Unanswered | undefined {
    return this.posted.unanswered;
  }

  /**
   * The list opens afresh: no listings, counters or load-more row of an earlier visit (or an
   * earlier user). Its first page is asked for at once, so the first frame shows placeholders.
   */
  openList(): void {
    this.posted.dropRequests();
    this.posted.clear();
    this.mypostedPropertyModel = MyPostedPropertyModel.empty();
    this.currentPage = null;
    this.totalPage = null;
    this.loadMore = false;
    this.loading = true;
  }

  /** One page, merged by id into the kept list. */
  getMypostedProperty(pageNo: string): Promise<void> {
    return fetchPage(this, {
      label: 'user_posted_propertie',
      request: () => new ApiService().mypostedproperty(pageNo),
      keep: (answer) => {
        this.mypostedPropertyModel = answer;
      },
      emptyAnswer: () => MyPostedPropertyModel.empty(),
      into: this.posted,
    });
  }

  /**
   * Deletes one listing. Its card goes only once the server has said 200, so a refused
   * delete never hides a listing that is still posted. Resolves with whether it went.
   */
  async getDeleteProperty(propertyId: number | null): Promise<boolean> {
    this.loading = true;
    let deleted = false;
    try {
      const answer = await new ApiService().deleteProperty(String(propertyId));
      deleted = isSuccess(answer);
      if (deleted) {
        const at = this.posted.items.findIndex((item) => item.id === propertyId);
        this.posted.removeAt(at);
      }
    } catch (error) {
      debugLog('delete_propertie failed', error);
    } finally {
      // A page still on its way owns the flag; it lowers it when it ends.
      if (!this.posted.inFlight) this.loading = false;
      this.notifyListeners();
    }
    return deleted;
  }
}
