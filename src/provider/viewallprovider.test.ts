/*
 * Checks the visits handed out by ViewAllProvider: loading and merging pages, staying apart when
 * screens are stacked, and toggling bookmarks. Each test opens a visit, queues answers with page
 * or a fault, makes the call and reads the visit's lists, counters and flags. Bookmark marks live
 * in the shared bookmarkState and messages go through showSnackbar, so both are set up afresh
 * before each test.
 */
import { startStandInServer } from '../../jest/standin';
import { Constant } from '../utils/constant';
import * as snackbarModule from '../widget/feedback/snackbar';
import { bookmarkState } from './base/bookmarkstate';
import { bookmarkFailedKey } from './base/bookmarktoggle';
import { ViewAllProvider } from './viewallprovider';

const standIn = startStandInServer();

/**
 * One entry of the server's request log, derived from what requests() resolves with.
 */
type Logged = Awaited<ReturnType<typeof standIn.requests>>[number];

function fields(request: Logged): Record<string, string | undefined> {
  // Should a name occur twice, the last value wins.
  return Object.fromEntries(request.parts.map((p) => [p.name, p.value]));
}

/** A "section_detail" or "get_related_property" answer of these ids. */
async function page(
  path: string,
  ids: number[],
  counters: { current_page?: number; total_page?: number } = { current_page: 1, total_page: 3 },
  status = 200,
): Promise<void> {
  // Serves one request only, so every expected page is queued separately. The status is part of
  // the body, and passing {} as counters leaves both page numbers out of it.
  await standIn.fault({
    path,
    times: 1,
    body: JSON.stringify({
      status,
      message: 'ok',
      result: ids.map((id) => ({ id, title: `Home ${id}`, is_bookmark: 0 })),
      ...counters,
    }),
  });
}

const ids = (items: readonly { id: number | null }[]) => items.map((i) => i.id);

let snackbars: [string, string][];

beforeEach(async () => {
  await standIn.reset();
  // Shared by all visits: a mark left on id 5 or 6 by one test would show in the next, which uses
  // the same ids.
  bookmarkState.reset();
  Constant.userID = '2';
  snackbars = [];
  // Records the kind and text of each message instead of showing it.
  jest.spyOn(snackbarModule, 'showSnackbar').mockImplementation((kind: string, text: string) => {
    snackbars.push([kind, text]);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Constant.userID = undefined;
});

describe('a view-all visit', () => {
  it('opens with its placeholders up and asks the section for the page it is given', async () => {
    const visit = new ViewAllProvider().openVisit();
    // The flag is up before any request is made, so the screen has no moment in which it looks
    // empty.
    expect([visit.loading, visit.loadMore]).toEqual([true, false]);
    await visit.getproperty(3, '1');
    const [request] = await standIn.requests();
    expect(request.path).toMatch(/section_detail$/);
    expect(fields(request)).toEqual({ user_id: '2', section_id: '3', page_no: '1' });
    expect(visit.sectionDetailsModel.status).toBe(200);
    expect(visit.sectionDetailsData.length).toBeGreaterThan(0);
    expect([visit.loading, visit.currentPage]).toEqual([false, 1]);
  });

  it('asks for the relatives of a property and merges their pages by id', async () => {
    const visit = new ViewAllProvider().openVisit();
    await page('get_related_property', [1, 2, 3]);
    await visit.getRelatedProperty(12, '1');
    // Id 3 is on both pages; merging by id gives 1, 2, 3, 4 rather than a second 3.
    await page('get_related_property', [3, 4], { current_page: 2, total_page: 2 });
    await visit.getRelatedProperty(12, '2');
    const requests = await standIn.requests();
    // Unlike the section request, this one carries no user_id.
    expect(requests.map(fields)).toEqual([
      { property_id: '12', page_no: '1' },
      { property_id: '12', page_no: '2' },
    ]);
    expect(ids(visit.relatedPropertyData)).toEqual([1, 2, 3, 4]);
    expect([visit.currentPage, visit.totalPage]).toEqual([2, 2]);
    expect(visit.sectionDetailsData).toHaveLength(0);
  });

  it('keeps the cards of earlier pages when a later page fails', async () => {
    const visit = new ViewAllProvider().openVisit();
    await page('section_detail', [1, 2]);
    await visit.getproperty(3, '1');
    visit.setLoadMore(true);
    // A refusal in the body, with no items and no counters. The refused answer still becomes the
    // model, but currentPage stays at 1 and the two cards remain.
    await page('section_detail', [], {}, 500);
    await visit.getproperty(3, '2');
    expect(ids(visit.sectionDetailsData)).toEqual([1, 2]);
    expect(visit.sectionDetailsModel.status).toBe(500);
    expect([visit.currentPage, visit.loading, visit.loadMore]).toEqual([1, false, false]);
  });

  it('lowers its flags when the request ends without an answer', async () => {
    const visit = new ViewAllProvider().openVisit();
    // The body cannot be parsed, yet getproperty must resolve: a rejection would fail the test at
    // the await.
    await standIn.fault({ path: 'section_detail', times: 1, body: 'not json' });
    await visit.getproperty(3, '1');
    expect([visit.loading, visit.sectionDetailsData.length]).toEqual([false, 0]);
  });
});

describe('stacked view-all screens', () => {
  it('an upper visit neither merges into, nor moves the counters of, nor empties the one beneath', async () => {
    const holder = new ViewAllProvider();
    const lower = holder.openVisit();
    await page('section_detail', [1, 2], { current_page: 1, total_page: 4 });
    await lower.getproperty(3, '1');

    // Opened from the same holder while the lower visit is still in use, so any state shared
    // between visits would show below.
    const upper = holder.openVisit();
    expect([upper.loading, upper.currentPage, upper.sectionDetailsData.length]).toEqual([
      true,
      null,
      0,
    ]);
    await page('get_related_property', [7, 8], { current_page: 1, total_page: 1 });
    await upper.getRelatedProperty(12, '1');
    expect(ids(upper.relatedPropertyData)).toEqual([7, 8]);
    upper.clearProvider();

    expect(ids(lower.sectionDetailsData)).toEqual([1, 2]);
    // The upper answer said one page in total; the lower visit must still have its own 4, or its
    // scrolling would end early.
    expect([lower.currentPage, lower.totalPage, lower.loading]).toEqual([1, 4, false]);
    expect(upper.relatedPropertyData).toHaveLength(0);
  });

  it('drops an answer that arrives after its screen has closed, and tells nobody', async () => {
    const holder = new ViewAllProvider();
    const visit = holder.openVisit();
    let notified = 0;
    // The listener sits on the holder, not on the visit, and is added after openVisit, so it
    // counts only what the request and the closing send.
    holder.addListener(() => (notified += 1));
    await page('section_detail', [1, 2]);
    const loading = visit.getproperty(3, '1');
    // Runs before the pending request can answer, so the page arrives for a visit that is already
    // closed.
    visit.clearProvider();
    await loading;
    expect(visit.sectionDetailsData).toHaveLength(0);
    // Null is the status of an empty model: the late answer was not stored at all, not merely kept
    // out of the list.
    expect(visit.sectionDetailsModel.status).toBeNull();
    expect([visit.currentPage, visit.loading, notified]).toEqual([null, false, 0]);
  });
});

describe('bookmarks on a view-all list', () => {
  it('marks at once, keeps the mark and says so after the server took it', async () => {
    const visit = new ViewAllProvider().openVisit();
    await page('section_detail', [5, 6]);
    await visit.getproperty(3, '1');
    // Not awaited, so the next two checks see the mark before the server has answered. Id 6 stands
    // at index 1.
    const toggle = visit.getnewlyAddBookmaark('6', 1);
    expect(visit.sectionDetailsData[1].is_bookmark).toBe(1);
    expect(bookmarkState.isBookmarked(6, 0)).toBe(true);
    await toggle;
    expect(snackbars).toEqual([['success', 'addwatchlistmessage']]);
    const requests = await standIn.requests();
    // The log also holds the section request, so the toggle is the last entry.
    expect(fields(requests[requests.length - 1])).toEqual({ user_id: '2', property_id: '6' });
  });

  it('puts the mark back and says "fail" when the server refuses', async () => {
    const visit = new ViewAllProvider().openVisit();
    await page('section_detail', [5, 6]);
    await visit.getproperty(3, '1');
    await standIn.fault({ path: 'add_remove_bookmark', times: 1, status: 500 });
    await visit.getnewlyAddBookmaark('5', 0);
    // Back to the 0 the item was loaded with; the shared state checked next must be reverted as
    // well.
    expect(visit.sectionDetailsData[0].is_bookmark).toBe(0);
    expect(bookmarkState.isBookmarked(5, 0)).toBe(false);
    expect(snackbars).toEqual([['fail', bookmarkFailedKey]]);
  });

  it('a card drawn before the list changed finds its item by id; a gone item sends nothing', async () => {
    const visit = new ViewAllProvider().openVisit();
    await page('section_detail', [5, 6, 7]);
    await visit.getproperty(3, '1');
    // Index 0 now belongs to id 5, while id 7 stands at index 2. The id decides, so only 7 is
    // marked.
    await visit.getnewlyAddBookmaark('7', 0);
    expect(ids(visit.sectionDetailsData.filter((i) => i.is_bookmark === 1))).toEqual([7]);
    // Empties the log, so the check below covers only the toggle for the unknown id 99.
    await standIn.clearRequests();
    await visit.getnewlyAddBookmaark('99', 0);
    expect(await standIn.requests()).toEqual([]);
    // Id 99 came with index 0, and the item at that index must not be marked in its place.
    expect(visit.sectionDetailsData[0].is_bookmark).toBe(0);
  });
});
