import { debugLog } from '../utils/log';
import { BookmarkedModel, type BookmarkedModelResult } from '../model/bookmarkedmodel';
import { isSuccess } from '../model/envelope';
import { showSnackbar } from '../widget/feedback/snackbar';
import { ApiService } from '../webservice/apiservice';
import { bookmarkKey, bookmarkState } from './base/bookmarkstate';
import { bookmarkFailedKey, type BookmarkAnswer, serverMark } from './base/bookmarktoggle';
import { fetchPage, MergedList, PagedListProvider, type Unanswered } from './base/pagedlist';

/**
 * The shortlist: the signed-in user's bookmarked properties, page by page.
 *
 * Each visit of the tab starts from an empty list, so nobody sees rows an earlier visit (or
 * another user) left behind. The rows follow the run's one bookmark mark per property: a
 * property unbookmarked on any other screen leaves the list.
 */
export class BookmarkedProvider extends PagedListProvider {
  bookmarkedModel = BookmarkedModel.empty();
  private readonly rows = new MergedList<BookmarkedModelResult>();
  private readonly watching = new Map<string, () => void>();
  private readonly removing = new Set<string>();
  private visit = 0;

  get bookmarkListData(): readonly BookmarkedModelResult[] {
    return this.rows.items;
  }

  /** Set while the shortlist's last page request got no answer: its retry. */
  get bookmarkListUnanswered(): Unanswered | undefined {
    return this.rows.unanswered;
  }

  /** A visit of the tab begins: nothing of the last one is kept, and its answers are dropped. */
  openVisit(): void {
    this.visit += 1;
    this.forgetRows();
    this.bookmarkedModel = BookmarkedModel.empty();
    this.currentPage = null;
    this.totalPage = null;
    this.loadMore = false;
    this.loading = true;
  }

  /** The tab has closed: an answer still on its way is dropped and no flag stays up. No notify. */
  closeVisit(): void {
    this.visit += 1;
    this.loading = false;
    this.loadMore = false;
  }

  getbookmarkedpost(pageNo: string): Promise<void> {
    const visit = this.visit;
    return fetchPage(this, {
      label: 'get_bookmark_propertie',
      request: () => new ApiService().bookmarkedpost(pageNo),
      keep: (answer) => {
        this.bookmarkedModel = answer;
        if (isSuccess(answer)) for (const row of answer.result ?? []) this.follow(row);
      },
      emptyAnswer: () => BookmarkedModel.empty(),
      into: this.rows,
      current: () => visit === this.visit,
    });
  }

  /** Whether a remove of this row is on its way. */
  isRemoving(id: number | null): boolean {
    return this.removing.has(bookmarkKey(id));
  }

  /**
   * Takes a row off the shortlist. The server's operation is a toggle, so it is sent only for a
   * row still bookmarked (a stale row would be bookmarked again) and only once at a time; the
   * row goes when the server has taken the change, and stays with a "fail" message otherwise.
   */
  async removeBookmark(
    row: BookmarkedModelResult,
    send: (propertyId: string) => Promise<BookmarkAnswer>,
  ): Promise<void> {
    const key = bookmarkKey(row.id);
    if (this.removing.has(key)) return;
    if (!bookmarkState.isBookmarked(row.id, 1)) {
      this.drop(key);
      this.notifyListeners();
      return;
    }
    this.removing.add(key);
    this.notifyListeners();
    let answer: BookmarkAnswer | undefined;
    try {
      answer = await send(key);
    } catch (error) {
      debugLog('remove bookmark failed', error);
    } finally {
      this.removing.delete(key);
    }
    if (answer !== undefined && isSuccess(answer)) {
      // Should the server say it added the bookmark instead, the row is rightly still listed.
      const marked = serverMark(answer.message) ?? false;
      bookmarkState.set(row.id, marked);
      if (!marked) this.drop(key);
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    showSnackbar('fail', bookmarkFailedKey, true);
  }

  /** The shortlist is the server's word that the row is bookmarked; the row then follows the run's mark. */
  private follow(row: BookmarkedModelResult): void {
    const key = bookmarkKey(row.id);
    bookmarkState.set(row.id, true);
    if (this.watching.has(key)) return;
    this.watching.set(
      key,
      bookmarkState.subscribe(row.id, () => {
        if (bookmarkState.isBookmarked(key, 1)) return;
        this.drop(key);
        this.notifyListeners();
      }),
    );
  }

  private drop(key: string): void {
    this.watching.get(key)?.();
    this.watching.delete(key);
    const index = this.rows.items.findIndex((row) => bookmarkKey(row.id) === key);
    if (index >= 0) this.rows.removeAt(index);
  }

  private forgetRows(): void {
    for (const stop of this.watching.values()) stop();
    this.watching.clear();
    this.removing.clear();
    this.rows.clear();
  }
}
