import { isSuccess } from '../model/envelope';
import { SectionListModel, type SectionListModelResult } from '../model/sectionlistmodel';
import type { SuccessModel } from '../model/successmodel';
import { ApiService } from '../webservice/apiservice';
import { toggleBookmark } from './base/bookmarktoggle';
import { fetchPage, MergedList, PagedListProvider, type Unanswered } from './base/pagedlist';
import { Constant } from '../utils/constant';
import { debugLog } from '../utils/log';

function locationKey(
  area: string | undefined,
  latitude: string | undefined,
  longitude: string | undefined,
): string {
  return JSON.stringify([area ?? '', latitude ?? '', longitude ?? '']);
}

/** The home feed: the server's sections for the user's location, page by page. */
export class HomeProvider extends PagedListProvider {
  sectionListModel = SectionListModel.empty();
  private readonly sections = new MergedList<SectionListModelResult>();
  currentBanner = 0;
  /** The location values the last page "1" went out with. */
  private firstPageAsked: string | undefined;
  /** A page "1" sent before the feed was up, for the user and place of `key`. */
  private earlyFirstPage: { key: string; sent: Promise<void> } | undefined;

  get sectionListData(): readonly SectionListModelResult[] {
    return this.sections.items;
  }

  /** Set while the feed's last page request got no answer: its retry. */
  get sectionListUnanswered(): Unanswered | undefined {
    return this.sections.unanswered;
  }

  /**
   * Raised by the root after its first frame so the feed shows placeholders before any request.
   * A frame that comes only after the feed has asked for its page changes nothing: the page's
   * own request holds the flag then, and raising it after the answer would leave the
   * placeholders up for good.
   */
  setLoading(): void {
    if (this.firstPageAsked !== undefined) return;
    this.loading = true;
    this.notifyListeners();
  }

  /**
   * Start-up sends the feed's first page while the splash is still up. The feed's own first
   * ask for the same user and place takes that request, on its way or answered, instead of
   * sending it again; one that ended without an answer is asked again then. `sent`: the
   * request when start-up has sent it already, before this holder was made.
   */
  sendFirstPageEarly(
    area: string | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
    sent?: Promise<SectionListModel>,
  ): void {
    const loaded = this.loadSectionPage(area, latitude, longitude, '1', sent);
    this.earlyFirstPage = { key: this.askerKey(area, latitude, longitude), sent: loaded };
  }

  private askerKey(
    area: string | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
  ): string {
    return JSON.stringify([Constant.userID ?? null, locationKey(area, latitude, longitude)]);
  }

  private takeEarlyFirstPage(key: string): Promise<void> | undefined {
    const early = this.earlyFirstPage;
    this.earlyFirstPage = undefined;
    if (early === undefined || early.key !== key) return undefined;
    if (!this.sections.inFlight && !isSuccess(this.sectionListModel)) return undefined;
    return early.sent;
  }

  getSectonList(
    area: string | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
    pageNo: string,
  ): Promise<void> {
    if (pageNo === '1') {
      const early = this.takeEarlyFirstPage(this.askerKey(area, latitude, longitude));
      if (early !== undefined) return early;
    }
    return this.loadSectionPage(area, latitude, longitude, pageNo);
  }

  private loadSectionPage(
    area: string | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
    pageNo: string,
    sent?: Promise<SectionListModel>,
  ): Promise<void> {
    if (pageNo === '1') this.firstPageAsked = locationKey(area, latitude, longitude);
    // A request sent before is this page's first try only: a retry asks the server again.
    let early = sent;
    return fetchPage(this, {
      label: 'get_section_list',
      request: (wanted) => {
        const taken = early;
        early = undefined;
        return taken ?? new ApiService().sectionList(area, latitude, longitude, pageNo, wanted);
      },
      keep: (answer) => {
        this.sectionListModel = answer;
      },
      emptyAnswer: () => SectionListModel.empty(),
      into: this.sections,
      // A first page is the whole feed for the location asked about now; sections another
      // location's feed held must not linger under it.
      replace: pageNo === '1',
    });
  }

  /**
   * The device's position has given the header a place: a feed whose page "1" was asked for
   * another place (none, at a fresh start) is asked again, so one feed never mixes results
   * for two places.
   */
  followLocation(
    area: string | undefined,
    latitude: string | undefined,
    longitude: string | undefined,
  ): Promise<void> | undefined {
    if ((latitude ?? '') === '' || (longitude ?? '') === '') return undefined;
    if (this.firstPageAsked === undefined) return undefined;
    if (this.firstPageAsked === locationKey(area, latitude, longitude)) return undefined;
    return this.getSectonList(area, latitude, longitude, '1');
  }

  /** Asks for the categories; nothing of the answer is kept. */
  async getcategory(): Promise<void> {
    try {
      await new ApiService().category();
    } catch (error) {
      debugLog('get_category failed', error);
    }
    this.notifyListeners();
  }

  /** Toggles the bookmark of one property of one section; `loading` is left alone. */
  getRentAddBookmaark(propertyId: string, index: number, sectionIndex: number): Promise<void> {
    const item = this.sectionListData[sectionIndex]?.data?.[index];
    return toggleBookmark(this, item, () => this.addBookmark(propertyId));
  }

  addBookmark(propertyId: string): Promise<SuccessModel> {
    return new ApiService().detailspageBookmark(propertyId);
  }

  setCurrentBanner(index: number): void {
    this.currentBanner = index;
    this.notifyListeners();
  }
}
