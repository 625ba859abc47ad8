import { isSuccess } from '../model/envelope';
import { PropertyDetailModel, type PropertyDetailModelResult } from '../model/propertydetailmodel';
import { PropertyModel, type PropertyModelResult } from '../model/propertymodel';
import { loadMarkerIcon, type MarkerIcon } from '../platform/map/map';
import type { SuccessModel } from '../model/successmodel';
import { Constant } from '../utils/constant';
import { ApiService } from '../webservice/apiservice';
import { bookmarkState } from './base/bookmarkstate';
import { toggleBookmark } from './base/bookmarktoggle';
import { findItem } from './base/finditem';
import { fetchPage, MergedList, PagedListProvider, type Unanswered } from './base/pagedlist';
import { withLoading } from './base/withloading';
import { debugLog } from '../utils/log';

/** The part of the holder that belongs to one details screen. */
export interface DetailsView {
  propertyDetailModel: PropertyDetailModel;
  relatedPropertyModel: PropertyModel;
  relatedPropertyData: MergedList<PropertyModelResult>;
  totalCost: number | null;
}

export function emptyDetails(): DetailsView {
  return {
    propertyDetailModel: PropertyDetailModel.empty(),
    relatedPropertyModel: PropertyModel.empty(),
    relatedPropertyData: new MergedList<PropertyModelResult>(),
    totalCost: null,
  };
}

/** The property a details answer describes: its first item, or none for an empty answer. */
export function shownProperty(model: PropertyDetailModel): PropertyDetailModelResult | undefined {
  return model.result?.[0];
}

/** Price, maintenance and brokerage added up, a missing part (or property) counting 0. */
export function totalCostOf(property: PropertyDetailModelResult | undefined): number {
  return (property?.price ?? 0) + (property?.maintenance_charges ?? 0) + (property?.brokerage ?? 0);
}

/**
 * The property details screen's holder, and the category list's.
 *
 * Details screens stack (a related card opens another one above), and each keeps its own
 * property: a screen opens a visit, and the details fields always belong to the visit in
 * front. A visit that gets covered is set aside whole and put back when its screen returns to
 * the front; an answer that arrives for a visit no longer in front is dropped. The category
 * list has its own page counters and load-more flag, so the related strip cannot move them.
 */
export class DetailsProvider extends PagedListProvider {
  propertyDetailModel: PropertyDetailModel = PropertyDetailModel.empty();
  categoryPropertyModel: PropertyModel = PropertyModel.empty();
  relatedPropertyModel: PropertyModel = PropertyModel.empty();
  relatedLoading = false;
  markerIcon: MarkerIcon | undefined = undefined;
  relatedPropertyData = new MergedList<PropertyModelResult>();
  totalCost: number | null = null;
  // `currentPage`, `totalPage` and `loadMore` (inherited) are the category list's alone.
  private readonly categoryList = new MergedList<PropertyModelResult>();
  /** The related strip's counters; no screen pages it further. */
  relatedTotalPage: number | null = null;
  relatedCurrentPage: number | null = null;
  relatedLoadMore = false;

  get categoryPropertyData(): readonly PropertyModelResult[] {
    return this.categoryList.items;
  }

  /** Set while the category list's last page request got no answer: its retry. */
  get categoryPropertyUnanswered(): Unanswered | undefined {
    return this.categoryList.unanswered;
  }

  private categoryVisit = 0;
  private categoryOpen = true;
  private visit: number | undefined;
  private lastVisit = 0;
  private readonly covered = new Map<number, DetailsView>();
  private iconLoad = 0;

  // ---- visits of the details screens ----

  /** A details screen opening: it starts from an empty property; the one in front is set aside. */
  // Each details screen keeps its own record, so going back shows the property below as it was,
  // without asking the server again, though one holder serves the whole stack.
  openDetails(): number {
    if (this.visit !== undefined) this.covered.set(this.visit, this.takeView());
    this.visit = ++this.lastVisit;
    this.putView(emptyDetails());
    return this.visit;
  }

  /** What the screen of `visit` shows: the holder's fields while it is in front. */
  viewOf(visit: number): DetailsView {
    if (visit === this.visit) return this.takeView();
    return this.covered.get(visit) ?? emptyDetails();
  }

  isInFront(visit: number): boolean {
    return visit === this.visit;
  }

  /** The screen of `visit` is in front again: its own property comes back. */
  resumeDetails(visit: number): void {
    if (visit === this.visit) return;
    const view = this.covered.get(visit);
    if (view === undefined) return;
    if (this.visit !== undefined) this.covered.set(this.visit, this.takeView());
    this.covered.delete(visit);
    this.visit = visit;
    this.putView(view);
    this.notifyListeners();
  }

  /** The screen of `visit` has closed: only its own details and related data go. No notify. */
  closeDetails(visit: number): void {
    if (visit !== this.visit) {
      this.covered.delete(visit);
      return;
    }
    this.visit = undefined;
    this.putView(emptyDetails());
  }

  private takeView(): DetailsView {
    return {
      propertyDetailModel: this.propertyDetailModel,
      relatedPropertyModel: this.relatedPropertyModel,
      relatedPropertyData: this.relatedPropertyData,
      totalCost: this.totalCost,
    };
  }

  private putView(view: DetailsView): void {
    this.propertyDetailModel = view.propertyDetailModel;
    this.relatedPropertyModel = view.relatedPropertyModel;
    this.relatedPropertyData = view.relatedPropertyData;
    this.totalCost = view.totalCost;
  }

  // ---- the details screen's operations ----

  /** Before the screen's first frame: every section shows its placeholder. */
  setLoading(): void {
    this.loading = true;
    this.relatedLoading = true;
  }

  async getdetailsPage(propertyId: string): Promise<void> {
    const visit = this.visit;
    await withLoading(this, async () => {
      const answer = await new ApiService().detailsPage(propertyId);
      if (visit !== this.visit) return;
      this.propertyDetailModel = answer;
      const property = shownProperty(answer);
      this.totalCost = totalCostOf(property);
      // The freshest word on this property's mark: the cards of older lists follow it.
      if (
        Constant.userID !== undefined &&
        isSuccess(answer) &&
        property !== undefined &&
        property.id !== null
      ) {
        bookmarkState.set(property.id, property.is_bookmark === 1);
      }
    });
  }

  /**
   * Always the first page ("0"); the strip shows it as it came. A request without an answer
   * marks the strip of its own screen, whose failure view asks again.
   */
  async getRelatedProperty(propertyId: string): Promise<void> {
    const visit = this.visit;
    const strip = this.relatedPropertyData;
    const request = strip.beginRequest();
    await withLoading(
      this,
      async () => {
        let answer: PropertyModel;
        try {
          answer = await new ApiService().relatedProperty(propertyId, '0');
        } catch (error) {
          if (strip.endRequest(request))
            strip.markUnanswered(() => this.retryRelated(visit, propertyId));
          throw error;
        }
        strip.endRequest(request);
        if (visit !== this.visit) return;
        this.relatedPropertyModel = answer;
        if (!isSuccess(answer)) return;
        this.relatedTotalPage = answer.total_page;
        this.relatedCurrentPage = answer.current_page;
        const items = answer.result ?? [];
        if (items.length > 0) {
          this.relatedPropertyData.merge(items);
          this.relatedLoadMore = false;
        }
      },
      'relatedLoading',
    );
  }

  private retryRelated(visit: number | undefined, propertyId: string): void {
    if (visit !== this.visit) return;
    // Raised before the request goes, so the strip shows its placeholders at once.
    this.relatedLoading = true;
    this.getRelatedProperty(propertyId).catch((error: unknown) =>
      debugLog('get_related_property failed', error),
    );
    this.notifyListeners();
  }

  /** Starts loading the map's marker icon and returns at once; the map draws its default until then. */
  addCustomIcon(): void {
    const load = ++this.iconLoad;
    this.markerIcon = undefined;
    loadMarkerIcon().then(
      (icon) => {
        if (load !== this.iconLoad) return;
        this.markerIcon = icon;
        this.notifyListeners();
      },
      (error: unknown) => debugLog('marker icon', error),
    );
  }

  async getAddview(propertyId: string): Promise<void> {
    await new ApiService().addView(propertyId);
    this.notifyListeners();
  }

  async getTrackInterest(categoryId: string): Promise<void> {
    await new ApiService().trackInterest(categoryId);
    this.notifyListeners();
  }

  /** The answer is not read: the screen reloads the property to show the new figures. */
  async getAddRating(propertyId: string | number, rating: number): Promise<void> {
    await withLoading(this, async () => {
      await new ApiService().addRating(propertyId, rating);
    });
  }

  /**
   * Flips the shown property's bookmark with the id text the screen was opened with. With no
   * property loaded there is nothing to flip and nothing is sent.
   */
  getBookmaark(userId: string, propertyId: string): Promise<void> {
    return toggleBookmark(this, shownProperty(this.propertyDetailModel), () =>
      this.addBookmark(userId, propertyId),
    );
  }

  /** The server's toggle; the user id is only logged (the request sends the signed-in user's). */
  addBookmark(userId: string, propertyId: string | number): Promise<SuccessModel> {
    debugLog('addBookmark userId', userId);
    debugLog('addBookmark propertyId', propertyId);
    return new ApiService().detailspageBookmark(String(propertyId));
  }

  // ---- the category list ----

  /**
   * The category list opening: it pages from "1" with counters and load-more of its own, and an
   * answer for a list that has closed (or been opened afresh) is dropped.
   */
  openCategoryList(): void {
    this.categoryVisit += 1;
    this.categoryOpen = true;
    this.categoryList.clear();
    this.categoryPropertyModel = PropertyModel.empty();
    this.currentPage = null;
    this.totalPage = null;
    this.loadMore = false;
    // Its first page is asked for as it opens: the first frame shows the placeholders.
    this.loading = true;
  }

  getcategorydetails(categoryId: string, pageNo: string): Promise<void> {
    const visit = this.categoryVisit;
    return fetchPage(this, {
      current: () => this.categoryOpen && visit === this.categoryVisit,
      label: 'get_propertie_by_category',
      request: () => new ApiService().categorydetails(categoryId, pageNo),
      keep: (answer) => {
        this.categoryPropertyModel = answer;
      },
      emptyAnswer: () => PropertyModel.empty(),
      into: this.categoryList,
    });
  }

  /**
   * Flips a category card's bookmark. The card addresses its item by position and id; a card
   * drawn before the list changed finds its item by id, and one whose item is gone does nothing.
   */
  getCategoryPropertyBookmark(userId: string, propertyId: string, index: number): Promise<void> {
    const item = findItem(this.categoryList.items, index, propertyId);
    return toggleBookmark(this, item, () => this.addBookmark(userId, propertyId));
  }

  /**
   * The category list closing: its list and last answer go. The details of a screen still open
   * are that screen's and stay; with none open they are emptied too. No notify.
   */
  clearProvider(): void {
    this.categoryOpen = false;
    this.categoryList.clear();
    this.categoryPropertyModel = PropertyModel.empty();
    if (this.visit === undefined && this.covered.size === 0) {
      this.propertyDetailModel = PropertyDetailModel.empty();
      this.relatedPropertyData = new MergedList<PropertyModelResult>();
      // A page still on its way is dropped, so its flags would stay up for the next screen.
      this.loading = false;
      this.loadMore = false;
    }
  }
}
