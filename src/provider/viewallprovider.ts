import { PropertyModel, type PropertyModelResult } from '../model/propertymodel';
import { SectionDetailsModel, type SectionDetailsModelResult } from '../model/sectiondetailsmodel';
import type { SuccessModel } from '../model/successmodel';
import { ApiService } from '../webservice/apiservice';
import { toggleBookmark } from './base/bookmarktoggle';
import { ChangeNotifier } from './base/changenotifier';
import { findItem } from './base/finditem';
import { fetchPage, MergedList, PagedListProvider, type Unanswered } from './base/pagedlist';

/**
 * One view-all screen's list: its last answers, its items, its page counters and flags.
 *
 * View-all screens stack (details → related "viewall" → details → another "viewall"), so each
 * screen opens a visit of its own; the one above never pages into, or empties, the list
 * beneath. A visit's notifications go out through the app-wide holder, which the screens watch.
 */
export class ViewAllVisit extends PagedListProvider {
  sectionDetailsModel = SectionDetailsModel.empty();
  relatedPropertyModel = PropertyModel.empty();
  private readonly sections = new MergedList<SectionDetailsModelResult>();
  private readonly related = new MergedList<PropertyModelResult>();
  private closed = false;

  constructor(private readonly owner: ChangeNotifier) {
    super();
    // The first page is asked for as the screen opens: its first frame shows the placeholders.
    this.loading = true;
  }

  get sectionDetailsData(): readonly SectionDetailsModelResult[] {
    return this.sections.items;
  }

  get relatedPropertyData(): readonly PropertyModelResult[] {
    return this.related.items;
  }

  /** Set while the section's last page request got no answer: its retry. */
  get sectionDetailsUnanswered(): Unanswered | undefined {
    return this.sections.unanswered;
  }

  /** Set while the relatives' last page request got no answer: its retry. */
  get relatedPropertyUnanswered(): Unanswered | undefined {
    return this.related.unanswered;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  override notifyListeners(): void {
    super.notifyListeners();
    if (!this.closed) this.owner.notifyListeners();
  }

  /** One page of the section, merged into `sectionDetailsData`. */
  getproperty(sectionId: number | string, pageNo: string): Promise<void> {
    return fetchPage(this, {
      label: 'section_detail',
      request: () => new ApiService().viewall(sectionId, pageNo),
      keep: (answer) => {
        this.sectionDetailsModel = answer;
      },
      emptyAnswer: () => SectionDetailsModel.empty(),
      into: this.sections,
      current: () => !this.closed,
    });
  }

  /** One page of the property's relatives, merged into `relatedPropertyData`. */
  getRelatedProperty(propertyId: number | string, pageNo: string): Promise<void> {
    return fetchPage(this, {
      label: 'get_related_property',
      request: () => new ApiService().relatedProperty(String(propertyId), pageNo),
      keep: (answer) => {
        this.relatedPropertyModel = answer;
      },
      emptyAnswer: () => PropertyModel.empty(),
      into: this.related,
      current: () => !this.closed,
    });
  }

  /**
   * Flips a section card's bookmark. The card addresses its item by position and id; a card
   * drawn before the list changed finds its item by id, and one whose item is gone does nothing.
   */
  getnewlyAddBookmaark(propertyId: string, index: number): Promise<void> {
    const item = findItem(this.sections.items, index, propertyId);
    return toggleBookmark(this, item, () => this.addBookmark(propertyId));
  }

  addBookmark(propertyId: string): Promise<SuccessModel> {
    return new ApiService().detailspageBookmark(propertyId);
  }

  /** The screen has closed: its lists go and later answers are dropped. No notify. */
  clearProvider(): void {
    this.closed = true;
    this.sections.clear();
    this.related.clear();
    this.loading = false;
  }
}

/** The app-wide holder of the view-all screens: it opens their visits and tells their screens. */
export class ViewAllProvider extends ChangeNotifier {
  /** A view-all screen opening: a fresh list, counters and flags that no other screen shares. */
  openVisit(): ViewAllVisit {
    return new ViewAllVisit(this);
  }
}
