import { startStandInServer } from '../../jest/standin';
import { waitUntil } from '../../jest/waituntil';
import { PropertyDetailModelResult } from '../model/propertydetailmodel';
import { loadPropertyDetails } from '../pages/propertydetails/loadsequence';
import { Constant } from '../utils/constant';
import * as snackbarModule from '../widget/feedback/snackbar';
import { ApiService } from '../webservice/apiservice';
import { bookmarkFailedKey } from './base/bookmarktoggle';
import { DetailsProvider, totalCostOf } from './detailsprovider';

const standIn = startStandInServer();

/**
 * One entry of the server's request log, derived from requests() so that it follows that method's
 * return type.
 */
type Logged = Awaited<ReturnType<typeof standIn.requests>>[number];

/**
 * Flattens the parts of a request into name and value, so a whole body can be compared at once and
 * an extra part fails the test. If a name occurred twice, the later value would win.
 */
function fields(request: Logged): Record<string, string | undefined> {
  return Object.fromEntries(request.parts.map((p) => [p.name, p.value]));
}

/**
 * Counts from the moment it is called, so tests call it after their setup to leave out earlier
 * notifications. It returns the object, not the number, because the count has to be read after the
 * listener has run.
 */
function counting(holder: DetailsProvider) {
  const seen = { notifications: 0 };
  holder.addListener(() => (seen.notifications += 1));
  return seen;
}

/**
 * A successful envelope with an empty list: the request counts as answered, yet shownProperty
 * finds no property in it.
 */
const emptyDetailsAnswer = JSON.stringify({ status: 200, message: 'ok', result: [] });

let snackbars: [string, string][];

// The tests compare complete request lists, so each must start from a reset server. The user id is
// static state and would otherwise carry over, turning a guest test into a signed-in one.
beforeEach(async () => {
  await standIn.reset();
  Constant.userID = undefined;
  snackbars = [];
  // Records each message as a [kind, text] pair in call order instead of showing it, so a test can
  // also assert that nothing was said.
  jest.spyOn(snackbarModule, 'showSnackbar').mockImplementation((kind: string, text: string) => {
    snackbars.push([kind, text]);
  });
});

afterEach(() => {
  // Puts the real showSnackbar back and also removes the spies some tests set on
  // ApiService.prototype, which every ApiService instance shares.
  jest.restoreAllMocks();
  Constant.userID = undefined;
});

describe('the details load sequence', () => {
  it('a guest asks for the property and its relatives only, the id text sent unchanged', async () => {
    const holder = new DetailsProvider();
    const visit = holder.openDetails();
    // The leading blank in ' 12' is deliberate: it would vanish if the id were trimmed or turned
    // into a number on its way, so finding it in the request proves the text was passed through.
    // The loaded model still carries the number 12.
    await loadPropertyDetails(holder, visit, ' 12');
    const requests = await standIn.requests();
    expect(requests.map((r) => r.path.split('/').pop())).toEqual([
      'propertie_details',
      'get_related_property',
    ]);
    // A guest's user_id part is present with an empty value; it is not left out.
    expect(requests[0].parts).toEqual([
      expect.objectContaining({ name: 'user_id', value: '' }),
      expect.objectContaining({ name: 'property_id', kind: 'text', value: ' 12' }),
    ]);
    expect(requests[1].parts.map((p) => [p.name, p.value])).toEqual([
      ['property_id', ' 12'],
      ['page_no', '0'],
    ]);
    expect(holder.propertyDetailModel.result?.[0].id).toBe(12);
    expect(holder.relatedPropertyModel.status).toBe(200);
    expect([holder.loading, holder.relatedLoading]).toEqual([false, false]);
  });

  it('a signed-in user also sends the view and the interest in the category', async () => {
    Constant.userID = '2';
    const holder = new DetailsProvider();
    await loadPropertyDetails(holder, holder.openDetails(), ' 12');
    const requests = await standIn.requests();
    expect(requests.map((r) => r.path.split('/').pop())).toEqual([
      'propertie_details',
      'get_related_property',
      'add_view',
      'track_interest',
    ]);
    expect(fields(requests[0])).toEqual({ user_id: '2', property_id: ' 12' });
    expect(fields(requests[2])).toEqual({ user_id: '2', property_id: ' 12' });
    // The category id is not an argument of the sequence. It comes from the loaded property, so
    // this request can only follow the details answer.
    expect(fields(requests[3])).toEqual({ user_id: '2', category_id: '2' });
  });

  it('a property that did not load sends no interest for a missing category', async () => {
    Constant.userID = '2';
    // With an empty result there is no property to take a category from, so track_interest drops
    // out while add_view, which needs only the property id, is still sent.
    await standIn.fault({ path: 'propertie_details', body: emptyDetailsAnswer });
    const holder = new DetailsProvider();
    await loadPropertyDetails(holder, holder.openDetails(), ' 12');
    const paths = (await standIn.requests()).map((r) => r.path.split('/').pop());
    expect(paths).toEqual(['propertie_details', 'get_related_property', 'add_view']);
  });

  it('a details request without an answer lowers the flag, says so, and the sequence goes on', async () => {
    await standIn.fault({ path: 'propertie_details', body: 'not json' });
    const holder = new DetailsProvider();
    const visit = holder.openDetails();
    // Raises both flags as the screen does before its first frame; without this, the two false
    // checks below would prove less, since the flags start out false.
    holder.setLoading();
    await loadPropertyDetails(holder, visit, ' 12');
    expect(holder.loading).toBe(false);
    expect(holder.relatedLoading).toBe(false);
    expect(snackbars).toEqual([['fail', 'server_error']]);
    expect((await standIn.requests()).map((r) => r.path.split('/').pop())).toContain(
      'get_related_property',
    );
  });

  it('a refused related request lowers only its own flag', async () => {
    await standIn.fault({ path: 'get_related_property', status: 500 });
    const holder = new DetailsProvider();
    holder.openDetails();
    holder.setLoading();
    // Called directly, the holder's method passes the failure on to its caller. The flag is
    // lowered all the same, and because the method names 'relatedLoading', the loading flag raised
    // by setLoading stays up.
    await expect(holder.getRelatedProperty(' 12')).rejects.toThrow('HTTP status 500');
    expect(holder.relatedLoading).toBe(false);
    expect(holder.loading).toBe(true);
  });

  it.each([
    ['a transport error status', { status: 503 }, true],
    ['a body that is no answer', { body: '<html>' }, true],
    ['a refused answer', { body: JSON.stringify({ status: 404, message: 'none' }) }, false],
  ])('%s marks the strip unanswered: %p', async (_name, fault, unanswered) => {
    await standIn.fault({ path: 'get_related_property', times: 1, ...fault });
    const holder = new DetailsProvider();
    holder.openDetails();
    await holder.getRelatedProperty(' 12').catch(() => undefined);
    expect(holder.relatedPropertyData.unanswered !== undefined).toBe(unanswered);
  });

  it("the strip's retry shows its placeholders, asks again and fills the strip of its own screen", async () => {
    await standIn.fault({ path: 'get_related_property', times: 1, status: 502 });
    const holder = new DetailsProvider();
    const first = holder.openDetails();
    await holder.getRelatedProperty(' 12').catch(() => undefined);
    const strip = holder.relatedPropertyData;
    const seen = counting(holder);
    strip.unanswered!.retry();
    expect([holder.relatedLoading, seen.notifications, strip.unanswered]).toEqual([
      true,
      1,
      undefined,
    ]);
    await waitUntil(() => !holder.relatedLoading);
    expect(holder.viewOf(first).relatedPropertyModel.status).toBe(200);
    expect(strip.length).toBeGreaterThan(0);
  });

  it("a covered screen's strip keeps its own mark, and its retry asks nothing while covered", async () => {
    await standIn.fault({ path: 'get_related_property', times: 1, status: 502 });
    const holder = new DetailsProvider();
    const first = holder.openDetails();
    await holder.getRelatedProperty(' 12').catch(() => undefined);
    const retry = holder.relatedPropertyData.unanswered!.retry;
    holder.openDetails();
    expect(holder.relatedPropertyData.unanswered).toBeUndefined();
    expect(holder.viewOf(first).relatedPropertyData.unanswered).toBeDefined();
    await standIn.clearRequests();
    retry();
    expect(holder.relatedLoading).toBe(false);
    expect(await standIn.requests()).toEqual([]);
  });
});

describe('the total cost', () => {
  // Each row leaves out different parts to show that null counts as 0: 900 + 50 + null gives 950,
  // and three nulls give 0 rather than null or NaN.
  it.each([
    [{ price: 900, maintenance_charges: 50, brokerage: null }, 950],
    [{ price: null, maintenance_charges: 40, brokerage: 10 }, 50],
    [{ price: null, maintenance_charges: null, brokerage: null }, 0],
    [{ price: 1000, maintenance_charges: 100, brokerage: 500 }, 1600],
  ])('%o adds up to %d', (values, expected) => {
    expect(totalCostOf(new PropertyDetailModelResult(values))).toBe(expected);
  });

  it('comes from the loaded property, and is 0 for an answer without a property', async () => {
    const holder = new DetailsProvider();
    holder.openDetails();
    await holder.getdetailsPage(' 12');
    const shown = holder.propertyDetailModel.result![0];
    expect(holder.totalCost).toBe(shown.price! + shown.maintenance_charges! + shown.brokerage!);
    // The second answer replaces the first within the same visit, so the total must be worked out
    // again: it becomes 0, not the old sum, and not the null that stands for nothing loaded yet.
    await standIn.fault({ path: 'propertie_details', body: emptyDetailsAnswer });
    await holder.getdetailsPage(' 12');
    expect(holder.totalCost).toBe(0);
  });
});

describe('rating and bookmark', () => {
  it('a rating of 4 stars goes as "4.0" with the id text, then lowers the flag and notifies once', async () => {
    Constant.userID = '3';
    const holder = new DetailsProvider();
    const seen = counting(holder);
    // Not awaited yet, because the flag has to be up as soon as the call returns. The count of 1
    // afterwards covers the whole run, so raising and lowering the flag do not each notify.
    const posting = holder.getAddRating(' 12', 4);
    expect(holder.loading).toBe(true);
    await posting;
    expect([holder.loading, seen.notifications]).toEqual([false, 1]);
    const [request] = await standIn.requests();
    expect(request.path).toMatch(/add_rating$/);
    expect(fields(request)).toEqual({ user_id: '3', property_id: ' 12', rating: '4.0' });
  });

  it('the bookmark flips at once, tells the server with the id text, and says which way', async () => {
    Constant.userID = '4';
    const holder = new DetailsProvider();
    holder.openDetails();
    await holder.getdetailsPage(' 12');
    // Drops the details request from the log, and the counter starts only after the load, so what
    // follows sees the bookmark's own requests and notifications.
    await standIn.clearRequests();
    const seen = counting(holder);
    // The two checks before the await show that the mark goes from 0 to 1 and listeners hear of it
    // before the server has answered.
    const adding = holder.getBookmaark('4', ' 12');
    expect(holder.propertyDetailModel.result![0].is_bookmark).toBe(1);
    expect(seen.notifications).toBe(1);
    await adding;
    await holder.getBookmaark('4', ' 12');
    expect(holder.propertyDetailModel.result![0].is_bookmark).toBe(0);
    expect(snackbars).toEqual([
      ['success', 'addwatchlistmessage'],
      ['success', 'removewatchlistmessage'],
    ]);
    // Both directions send the same body, since the server toggles. Only the holder's own mark
    // tells adding from removing, which is why the messages above differ.
    expect((await standIn.requests()).map(fields)).toEqual([
      { user_id: '4', property_id: ' 12' },
      { user_id: '4', property_id: ' 12' },
    ]);
  });

  it('a bookmark the server refuses is put back and reported', async () => {
    Constant.userID = '4';
    const holder = new DetailsProvider();
    holder.openDetails();
    await holder.getdetailsPage(' 12');
    await standIn.fault({ path: 'add_remove_bookmark', status: 500 });
    // This resolves although the server answers 500: the mark goes to 1 at once, returns to 0 on
    // the refusal, and the failure reaches the user only as a snackbar.
    await holder.getBookmaark('4', ' 12');
    expect(holder.propertyDetailModel.result![0].is_bookmark).toBe(0);
    expect(snackbars).toEqual([['fail', bookmarkFailedKey]]);
  });

  it('with no property loaded the bookmark does nothing and says nothing', async () => {
    Constant.userID = '4';
    await standIn.fault({ path: 'propertie_details', body: emptyDetailsAnswer });
    const holder = new DetailsProvider();
    holder.openDetails();
    await holder.getdetailsPage(' 12');
    await standIn.clearRequests();
    const seen = counting(holder);
    // The spy has no replacement body, so a call would still go through; it is there to prove that
    // none is made.
    const sent = jest.spyOn(ApiService.prototype, 'detailspageBookmark');
    await holder.getBookmaark('4', ' 12');
    expect(snackbars).toEqual([]);
    expect(seen.notifications).toBe(0);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the marker icon', () => {
  it('is absent while it loads, then arrives with a notification of its own', async () => {
    const holder = new DetailsProvider();
    const seen = counting(holder);
    holder.addCustomIcon();
    expect(holder.markerIcon).toBeUndefined();
    // addCustomIcon returns nothing to await. One microtask turn is enough here because its
    // callback was queued before this continuation, provided the icon's promise is already
    // resolved.
    await Promise.resolve();
    expect(holder.markerIcon).toBeDefined();
    expect(seen.notifications).toBe(1);
  });
});

describe('stacked details screens', () => {
  it('a screen opened above another leaves the one beneath its own property', async () => {
    const holder = new DetailsProvider();
    const first = holder.openDetails();
    await holder.getdetailsPage(' 12');
    await holder.getRelatedProperty(' 12');
    const second = holder.openDetails();
    expect(holder.propertyDetailModel.result).toBeNull();
    await holder.getdetailsPage(' 36');
    expect(holder.viewOf(second).propertyDetailModel.result![0].id).toBe(36);
    // The first visit is no longer in front, so viewOf reads it from the set-aside views, while
    // the second is read from the holder's live fields.
    expect(holder.viewOf(first).propertyDetailModel.result![0].id).toBe(12);

    holder.closeDetails(second);
    // Closing the front visit leaves the fields empty; resuming the first then puts back its whole
    // view, related answer included, without a new request.
    holder.resumeDetails(first);
    expect(holder.propertyDetailModel.result![0].id).toBe(12);
    expect(holder.relatedPropertyModel.status).toBe(200);
  });

  it('the order of the close and the return does not matter', async () => {
    const holder = new DetailsProvider();
    const first = holder.openDetails();
    await holder.getdetailsPage(' 12');
    const second = holder.openDetails();
    await holder.getdetailsPage(' 36');
    // Here the return comes first: the second visit is set aside in turn, and closing it then
    // removes only that set-aside view, leaving the fields of the first untouched.
    holder.resumeDetails(first);
    holder.closeDetails(second);
    expect(holder.propertyDetailModel.result![0].id).toBe(12);
  });

  it('an answer for a screen that has gone from the front is dropped', async () => {
    const holder = new DetailsProvider();
    const first = holder.openDetails();
    await holder.getdetailsPage(' 12');
    const second = holder.openDetails();
    // The delay keeps the answer for ' 36' on its way while the visit changes. The request
    // remembers the second visit, finds the first in front when it returns and writes nothing, yet
    // still lowers the loading flag.
    await standIn.fault({ path: 'propertie_details', hangMs: 150 });
    const late = holder.getdetailsPage(' 36');
    holder.closeDetails(second);
    holder.resumeDetails(first);
    await late;
    expect(holder.propertyDetailModel.result![0].id).toBe(12);
    expect(holder.loading).toBe(false);
  });

  it('closing the last screen empties the details', async () => {
    const holder = new DetailsProvider();
    const only = holder.openDetails();
    await holder.getdetailsPage(' 12');
    holder.closeDetails(only);
    expect(holder.propertyDetailModel.result).toBeNull();
  });
});

describe('the category list beside the details', () => {
  it('closing a details screen keeps the category list beneath it', async () => {
    const holder = new DetailsProvider();
    // No openCategoryList is needed first, as a new holder counts its category list as open.
    await holder.getcategorydetails('2', '1');
    const before = holder.categoryPropertyData.length;
    expect(before).toBeGreaterThan(0);
    const visit = holder.openDetails();
    await holder.getdetailsPage(' 12');
    holder.closeDetails(visit);
    expect(holder.categoryPropertyData).toHaveLength(before);
    expect(holder.categoryPropertyModel.status).toBe(200);
  });

  it('the related strip moves neither the category counters nor its load-more flag', async () => {
    const holder = new DetailsProvider();
    await holder.getcategorydetails('2', '1');
    const counters = [holder.currentPage, holder.totalPage];
    // Raised by hand so that a related answer lowering the wrong flag would show; the related
    // strip has relatedLoadMore and counters of its own.
    holder.setLoadMore(true);
    holder.openDetails();
    await holder.getRelatedProperty(' 12');
    expect([holder.currentPage, holder.totalPage]).toEqual(counters);
    expect(holder.loadMore).toBe(true);
    expect(holder.relatedCurrentPage).toBe(1);
    expect(holder.relatedTotalPage).toBeGreaterThan(1);
  });

  it('a repeated category page adds no card twice, and the category id goes as a text part', async () => {
    const holder = new DetailsProvider();
    await holder.getcategorydetails('1', '1');
    // Asks for the same page again; a list that simply appended would hold each id twice and the
    // set would be smaller than the list.
    await holder.getcategorydetails('1', '1');
    const ids = holder.categoryPropertyData.map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    const request = (await standIn.requests()).find((r) =>
      r.path.endsWith('get_propertie_by_category'),
    )!;
    expect(request.parts.find((p) => p.name === 'category_id')).toEqual(
      expect.objectContaining({ kind: 'text', value: '1' }),
    );
  });

  it('a category list that opens pages from "1" with its counters and load-more reset', async () => {
    const holder = new DetailsProvider();
    // Plants counters of 2 and 4 so that the nulls below cannot be mere starting values.
    // clearProvider leaves the counters alone; openCategoryList is what resets them.
    await standIn.fault({
      path: 'get_propertie_by_category',
      times: 1,
      body: JSON.stringify({ status: 200, result: [{ id: 1 }], current_page: 2, total_page: 4 }),
    });
    await holder.getcategorydetails('2', '2');
    holder.setLoadMore(true);
    holder.clearProvider();
    holder.openCategoryList();
    expect([holder.currentPage, holder.totalPage, holder.loadMore]).toEqual([null, null, false]);
    expect(holder.categoryPropertyData).toHaveLength(0);
  });

  it('drops a page that arrives after its list has closed, and lowers no flag of a newer one', async () => {
    const holder = new DetailsProvider();
    holder.openCategoryList();
    // This request belongs to the first opening of the list. Reopening moves the visit number on,
    // so its answer no longer counts as current, and the loading flag it finds belongs to the
    // second request.
    const late = holder.getcategorydetails('2', '1');
    holder.clearProvider();
    holder.openCategoryList();
    const current = holder.getcategorydetails('3', '1');
    await late;
    expect(holder.categoryPropertyData).toHaveLength(0);
    expect(holder.loading).toBe(true);
    await current;
    expect(holder.categoryPropertyData.every((p) => p.category_id === 3)).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list.
    expect(holder.categoryPropertyData.length).toBeGreaterThan(0);
    expect(holder.loading).toBe(false);
  });

  it('a card whose item the list no longer holds toggles nothing', async () => {
    Constant.userID = '4';
    const holder = new DetailsProvider();
    await holder.getcategorydetails('2', '1');
    // Keeps the item after the list is cleared, like a card still on screen; the lookup then finds
    // neither its position nor its id, so no request is sent.
    const card = holder.categoryPropertyData[0];
    holder.clearProvider();
    const sent = jest.spyOn(ApiService.prototype, 'detailspageBookmark');
    await holder.getCategoryPropertyBookmark('4', String(card.id), 0);
    expect(snackbars).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('a card finds its item by id when the list has moved, and sends the id without a blank', async () => {
    Constant.userID = '4';
    const holder = new DetailsProvider();
    await holder.getcategorydetails('2', '1');
    const second = holder.categoryPropertyData[1];
    const wasMarked = second.is_bookmark ?? 0;
    await standIn.clearRequests();
    // Position 0 holds a different item from the id passed, so the id must decide. Trusting the
    // position would flip the first card while the request named the second.
    await holder.getCategoryPropertyBookmark('4', String(second.id), 0);
    expect(second.is_bookmark).toBe(wasMarked === 0 ? 1 : 0);
    const [request] = await standIn.requests();
    expect(fields(request)).toEqual({ user_id: '4', property_id: String(second.id) });
  });
});
