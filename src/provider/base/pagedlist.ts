import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { isSuccess } from '../../model/envelope';
import { ChangeNotifier } from './changenotifier';
import { debugLog } from '../../utils/log';

/** What the merge needs of an item; an absent id counts as 0. */
export interface Identified {
  id: number | null;
}

/** The paged answer envelope, as far as paging reads it. */
export interface PagedAnswer<T> {
  status: number | null;
  result: T[] | null;
  total_rows: number | null;
  total_page: number | null;
  current_page: number | null;
  more_page: boolean | null;
}

/**
 * A list whose last request ended without a readable answer (no connection, a transport error
 * status, a body that is no answer record, the time limit): what asks for that page again.
 * A refused answer (a record whose status is not 200) is an answer, and never this.
 */
export interface Unanswered {
  retry: () => void;
}

/**
 * The accumulated list of a paged list: one item per id, at the place where that id first
 * appeared, holding the item received last under it. An index from id to place keeps the cost
 * of a merge to the size of the page, however long the list has grown.
 *
 * `items` is the live array (screens hand it to their FlatList with the holder's `version` as
 * `extraData`); change it only through these methods so the index stays right.
 */
export class MergedList<T extends Identified> {
  private list: T[] = [];
  private places = new Map<number, number>();
  private requests = 0;
  private pending: number | undefined;
  private noAnswer: Unanswered | undefined;

  /** Set while the last request of the list has ended without an answer, until one is asked again. */
  get unanswered(): Unanswered | undefined {
    return this.noAnswer;
  }

  /** The last request ended without an answer; `retry` asks for the same page again. */
  markUnanswered(retry: () => void): void {
    this.noAnswer = { retry };
  }

  /** A page request for this list has been sent and its answer has not been handled yet. */
  get inFlight(): boolean {
    return this.pending !== undefined;
  }

  /** Numbers a new request; any request numbered before it is replaced. */
  beginRequest(): number {
    this.noAnswer = undefined;
    this.requests += 1;
    this.pending = this.requests;
    return this.requests;
  }

  /** False once a newer request has replaced this one: its answer must be dropped. */
  isLatest(request: number): boolean {
    return request === this.requests;
  }

  /** Nothing on its way is wanted any more (its screen has gone): every request sent is replaced. */
  dropRequests(): void {
    this.noAnswer = undefined;
    this.requests += 1;
    this.pending = undefined;
  }

  /** The request has ended; true when it was the latest, whose end the screens must see. */
  endRequest(request: number): boolean {
    if (!this.isLatest(request)) return false;
    this.pending = undefined;
    return true;
  }

  get items(): readonly T[] {
    return this.list;
  }

  get length(): number {
    return this.list.length;
  }

  /** Appends the page in order; an id already held keeps its place and takes the new item. */
  merge(page: readonly T[]): void {
    for (const item of page) {
      const id = item.id ?? 0;
      const place = this.places.get(id);
      if (place === undefined) {
        this.places.set(id, this.list.length);
        this.list.push(item);
      } else {
        this.list[place] = item;
      }
    }
  }

  /** The page alone, merged by id within itself. */
  replaceWith(page: readonly T[]): void {
    this.clear();
    this.merge(page);
  }

  clear(): void {
    this.noAnswer = undefined;
    this.list.length = 0;
    this.places.clear();
  }

  /** Takes one item out (the shortlist's remove button); later items move up one place. */
  removeAt(index: number): T | undefined {
    if (index < 0 || index >= this.list.length) return undefined;
    const [removed] = this.list.splice(index, 1);
    this.places.clear();
    this.list.forEach((item, place) => this.places.set(item.id ?? 0, place));
    return removed;
  }
}

/** The counters and flags every paged list holder shows its screens. */
export interface PagedState {
  /** `current_page` of the last status-200 answer. */
  currentPage: number | null;
  /** `total_page` of the last status-200 answer. */
  totalPage: number | null;
  /** Raised by the end-of-list trigger; lowered when that fetch has ended. */
  loadMore: boolean;
  loading: boolean;
}

/** A paged list holder: the counters, the flags and the two setters its screens call. */
export class PagedListProvider extends ChangeNotifier implements PagedState {
  currentPage: number | null = null;
  totalPage: number | null = null;
  loadMore = false;
  loading = false;

  setPodcastPaginationData(
    _totalRows: number | null,
    totalPage: number | null,
    currentPage: number | null,
    _morePage: boolean | null,
  ): void {
    this.currentPage = currentPage;
    this.totalPage = totalPage;
    this.notifyListeners();
  }

  setLoadMore(loadMore: boolean): void {
    this.loadMore = loadMore;
    this.notifyListeners();
  }
}

type FlagKey<H> = { [K in keyof H]: H[K] extends boolean ? K : never }[keyof H];

/** One page fetch of a holder's list. */
export interface PageFetch<A extends PagedAnswer<T>, T extends Identified, H> {
  /**
   * The holder's server operation for this page, on a fresh `ApiService`. `wanted` turns false
   * once a newer request (or the list's closing) has replaced this one.
   */
  request: (wanted: () => boolean) => Promise<A>;
  /** Keeps the answer as the holder's last answer, whatever its status. */
  keep: (answer: A) => void;
  /** The record kept when the request ends without an answer: an empty one, which no list takes for a success. */
  emptyAnswer: () => A;
  into: MergedList<T>;
  /** A successful answer starts the list afresh instead of merging into it. */
  replace?: boolean;
  /** The flag raised while the page is on its way; `loading` unless the holder has its own. */
  flag?: FlagKey<H>;
  /** Names the list in the debug log. */
  label: string;
  /**
   * False once the list this page was asked for has closed (or been opened afresh): its answer
   * is then dropped whole, and the flags are left to the list that took its place.
   */
  current?: () => boolean;
}

/**
 * Fetches one page into a holder's list. It never rejects: a request that ends without an
 * answer keeps the empty record as the last answer and marks the list unanswered, with a retry
 * that asks for the same page again, so its screen says what happened instead of showing an
 * empty list. Whatever happens, the flag and `loadMore` come down and the holder notifies
 * once at the end, so no placeholder or spinner is left up.
 *
 * A request for the same list sent after this one replaces it: this one's answer (or failure)
 * is then dropped unseen, and it leaves the flags and the notify to the newer request, so an
 * old search text's results never land under a new one.
 */
export async function fetchPage<
  H extends PagedListProvider,
  A extends PagedAnswer<T>,
  T extends Identified,
>(holder: H, fetch: PageFetch<A, T, H>): Promise<void> {
  const flags = holder as unknown as Record<PropertyKey, boolean>;
  const flag = fetch.flag ?? 'loading';
  const request = fetch.into.beginRequest();
  flags[flag] = true;
  const current = fetch.current ?? (() => true);
  const live = () => fetch.into.isLatest(request) && current();
  try {
    const answer = await fetch.request(live);
    if (!live()) return;
    fetch.keep(answer);
    if (isSuccess(answer)) {
      holder.setPodcastPaginationData(
        answer.total_rows,
        answer.total_page,
        answer.current_page,
        answer.more_page,
      );
      const page = answer.result ?? [];
      if (fetch.replace === true) fetch.into.replaceWith(page);
      else if (page.length > 0) fetch.into.merge(page);
    }
  } catch (error) {
    if (!live()) return;
    fetch.keep(fetch.emptyAnswer());
    fetch.into.markUnanswered(() => retryPage(holder, fetch));
    debugLog(`${fetch.label} failed`, error);
  } finally {
    // A replaced request's end is not the list's end: the newer one still runs. A closed
    // list's flags belong to whatever screen opened after it.
    if (fetch.into.endRequest(request) && current()) {
      holder.loadMore = false;
      flags[flag] = false;
      holder.notifyListeners();
    }
  }
}

/**
 * Asks again for a page that got no answer. With rows held it is a later page: the rows stay
 * and the page loader shows under them, as after the end-of-list trigger; else the list's
 * placeholders show. A list that has closed since asks nothing.
 */
function retryPage<H extends PagedListProvider, A extends PagedAnswer<T>, T extends Identified>(
  holder: H,
  fetch: PageFetch<A, T, H>,
): void {
  if (fetch.current !== undefined && !fetch.current()) return;
  if (fetch.into.length > 0) holder.loadMore = true;
  // The flags go up before the request is sent; the notify lets the screen show them.
  void fetchPage(holder, fetch);
  holder.notifyListeners();
}

/** The page the end-of-list trigger asks for next, as text; none once the last page is in. */
export function nextPageText(
  state: Pick<PagedState, 'currentPage' | 'totalPage'>,
): string | undefined {
  const current = state.currentPage ?? 0;
  return current < (state.totalPage ?? 0) ? String(current + 1) : undefined;
}

// Browsers report fractional offsets; a pixel either side still counts as the end.
const endTolerance = 1;

/** True exactly at the end of the scroll range: reached, and not pulled past it. */
export function isAtScrollEnd(
  metrics: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  horizontal = false,
): boolean {
  const offset = horizontal ? metrics.contentOffset.x : metrics.contentOffset.y;
  const extent = horizontal
    ? metrics.contentSize.width - metrics.layoutMeasurement.width
    : metrics.contentSize.height - metrics.layoutMeasurement.height;
  const max = Math.max(0, extent);
  return offset >= max - endTolerance && offset <= max + endTolerance;
}

/**
 * The end-of-list trigger of a paged screen, for its list's `onScroll`. A later page is asked
 * for once: scroll events at the end while a request for the list is on its way ask nothing
 * (without the list at hand, a raised `loadMore` stands for that request).
 */
export function pagingTrigger(
  holder: PagedListProvider,
  fetchNext: (pageNo: string) => void,
  options: { list?: MergedList<Identified>; horizontal?: boolean } = {},
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return (event) => {
    if (!isAtScrollEnd(event.nativeEvent, options.horizontal)) return;
    if (options.list !== undefined ? options.list.inFlight : holder.loadMore) return;
    const page = nextPageText(holder);
    if (page === undefined) return;
    holder.setLoadMore(true);
    fetchNext(page);
  };
}

/**
 * What a paged list's place shows. Each screen maps `failure` (a refused answer, or none yet)
 * and `empty` by its own rule; `unanswered` (the request got no answer) is the one failure view
 * of every list, with its retry.
 */
export type PagedView = 'placeholder' | 'unanswered' | 'failure' | 'empty' | 'content';

/**
 * Placeholders while the first page loads; held items whenever there are some (a later page
 * that failed leaves them standing); else the failure view when no answer came, the failure
 * state when the last answer was no success, or the empty state.
 */
export function pagedListView(
  state: Pick<PagedState, 'loading' | 'loadMore'>,
  lastAnswer: { status: number | null },
  count: number,
  unanswered?: Unanswered,
): PagedView {
  if (state.loading && !state.loadMore) return 'placeholder';
  if (count > 0) return 'content';
  if (unanswered !== undefined) return 'unanswered';
  return isSuccess(lastAnswer) ? 'empty' : 'failure';
}
