import { startStandInServer } from '../../jest/standin';
import { Constant } from '../utils/constant';
import * as snackbarModule from '../widget/feedback/snackbar';
import { ApiService } from '../webservice/apiservice';
import { bookmarkState } from './base/bookmarkstate';
import { bookmarkFailedKey } from './base/bookmarktoggle';
import { HomeProvider } from './homeprovider';
import { pagedListView } from './base/pagedlist';

const standIn = startStandInServer();

/**
 * Counts from the moment it is called, so earlier notifications are left out. The count sits in an
 * object so that a test reads its current value, not a copy taken at the start.
 */
function counting(holder: HomeProvider) {
  const seen = { notifications: 0 };
  holder.addListener(() => (seen.notifications += 1));
  return seen;
}

const ids = (home: HomeProvider) => home.sectionListData.map((s) => s.id);
/**
 * Derives what the feed would show from the flags, the last answer and the number of sections
 * held, so tests can tell placeholder, content and failure apart without rendering.
 */
const view = (home: HomeProvider) =>
  pagedListView(home, home.sectionListModel, home.sectionListData.length);

/** A section-list answer of our own, sent by the stand-in in place of its own. */
function answer(
  sections: { id: number; title?: string; data?: { id: number; is_bookmark?: number }[] }[],
  page: { current_page: number; total_page: number },
  status = 200,
): string {
  // The defaults come before `...s`, so a section that brings its own `data` keeps it. `more_page`
  // follows from the counters: page 1 of 2 gives true, page 2 of 2 gives false.
  return JSON.stringify({
    status,
    message: 'ok',
    result: sections.map((s) => ({ screen_layout: 'square', property_type: 2, data: [], ...s })),
    total_rows: sections.length,
    more_page: page.current_page < page.total_page,
    ...page,
  });
}

const firstPage = (home: HomeProvider) => home.getSectonList('', '', '', '1');

// `Constant.userID` is module-wide, so a user set by one test would otherwise be sent by the next.
beforeEach(async () => {
  await standIn.reset();
  Constant.userID = undefined;
});

describe('HomeProvider paging', () => {
  it('raises loading quietly, then lowers it and notifies once the page is merged', async () => {
    const home = new HomeProvider();
    const seen = counting(home);
    const loading = firstPage(home);
    // Checked before the await: the flag has to go up synchronously, within the call itself, and
    // without a notification.
    expect([home.loading, seen.notifications]).toEqual([true, 0]);
    await loading;
    expect(home.loading).toBe(false);
    expect(ids(home)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect([home.currentPage, home.totalPage]).toEqual([1, 2]);
  });

  it.each([
    ['before the first page is asked for, it raises the placeholders', false, true],
    ['once the first page has answered, a late first frame leaves the feed shown', true, false],
  ])("the root's first-frame flag: %s", async (_name, answeredFirst, loading) => {
    const home = new HomeProvider();
    // Once a page "1" has been asked for, `setLoading` returns early. Without that, the flag
    // raised here would have no request left to lower it.
    if (answeredFirst) await firstPage(home);
    home.setLoading();
    expect(home.loading).toBe(loading);
    expect(view(home)).toBe(loading ? 'placeholder' : 'content');
  });

  it('a page asked for twice by two scroll events shows each section once', async () => {
    const home = new HomeProvider();
    await firstPage(home);
    home.setLoadMore(true);
    // Both requests are under way together and both bring sections 11 and 12, so the second answer
    // has to merge by id instead of appending.
    await Promise.all([home.getSectonList('', '', '', '2'), home.getSectonList('', '', '', '2')]);
    expect(ids(home)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([home.currentPage, home.totalPage, home.loadMore]).toEqual([2, 2, false]);
    // The log shows page "2" going out twice, which proves that the duplicates were removed in the
    // merge and not by holding back a request.
    const pages = (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list'));
    expect(pages.map((r) => r.parts.find((p) => p.name === 'page_no')?.value)).toEqual([
      '1',
      '2',
      '2',
    ]);
  });

  it('an empty status-200 page updates the counters, keeps the list and takes the spinner down', async () => {
    const home = new HomeProvider();
    await firstPage(home);
    // The total of 3 differs from the 2 of the first page, so the check below can tell that the
    // counters came from this empty answer.
    await standIn.fault({
      path: 'get_section_list',
      body: answer([], { current_page: 2, total_page: 3 }),
      times: 1,
    });
    home.setLoadMore(true);
    await home.getSectonList('', '', '', '2');
    expect(ids(home)).toHaveLength(10);
    expect([home.currentPage, home.totalPage, home.loadMore]).toEqual([2, 3, false]);
  });

  it.each([
    [
      'answers a status other than 200',
      { body: answer([{ id: 50 }], { current_page: 2, total_page: 2 }, 500) },
    ],
    ['fails over HTTP', { status: 503 }],
    ['answers something that is no answer', { body: '<html>busy</html>' }],
  ])(
    'a further page that %s keeps the sections on show and takes the spinner down',
    async (_how, fault) => {
      const home = new HomeProvider();
      await firstPage(home);
      await standIn.fault({ path: 'get_section_list', times: 1, ...fault });
      home.setLoadMore(true);
      await home.getSectonList('', '', '', '2');
      expect(ids(home)).toHaveLength(10);
      // `currentPage` stays 1 even in the case whose body claims page 2: a failed answer must not
      // move the counters, or the next page asked for would be wrong.
      expect([home.loading, home.loadMore, home.currentPage]).toEqual([false, false, 1]);
      // The last answer no longer counts as a success, yet the view stays on content because ten
      // sections are still held.
      expect(home.sectionListModel.status).not.toBe(200);
      expect(view(home)).toBe('content');
    },
  );

  it('a first page that ends without an answer lowers loading and shows the failure state', async () => {
    await standIn.fault({ path: 'get_section_list', status: 500 });
    const home = new HomeProvider();
    const seen = counting(home);
    // The failure ends inside the paging code, so callers need no catch; they learn of it from the
    // view state.
    await expect(firstPage(home)).resolves.toBeUndefined();
    expect([home.loading, seen.notifications, view(home)]).toEqual([false, 1, 'failure']);
  });

  it('a first page replaces the sections an earlier location left, and merges within itself', async () => {
    const home = new HomeProvider();
    await firstPage(home);
    home.setLoadMore(true);
    await home.getSectonList('', '', '', '2');
    // Id 3 comes twice in one page. The later copy takes the place of the earlier one, so the
    // order is 3, 99 and the title is the updated one.
    await standIn.fault({
      path: 'get_section_list',
      times: 1,
      body: answer(
        [
          { id: 3, title: 'Near the new place' },
          { id: 99 },
          { id: 3, title: 'Near the new place, updated' },
        ],
        { current_page: 1, total_page: 1 },
      ),
    });
    await home.getSectonList('Zilker', '30.2669', '-97.7729', '1');
    // The twelve sections of the earlier location are gone, because page "1" is loaded with
    // `replace` set.
    expect(ids(home)).toEqual([3, 99]);
    expect(home.sectionListData[0].title).toBe('Near the new place, updated');
    expect([home.currentPage, home.totalPage]).toEqual([1, 1]);
  });

  it('sends the location values and the page as it was given them', async () => {
    await new HomeProvider().getSectonList('Zilker', '30.2669', '-97.7729', '1');
    const [request] = (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list'));
    // The order of the parts is checked along with their values. With no user signed in, `user_id`
    // is still sent, as empty text.
    expect(request.parts.map((p) => [p.name, p.value])).toEqual([
      ['user_id', ''],
      ['area', 'Zilker'],
      ['latitude', '30.2669'],
      ['longitude', '-97.7729'],
      ['page_no', '1'],
    ]);
  });

  it('getcategory asks for the categories, keeps nothing, and a failure changes nothing', async () => {
    const home = new HomeProvider();
    await firstPage(home);
    await standIn.fault({ path: 'get_category', status: 500 });
    // `getcategory` catches the rejection itself, so awaiting it resolves.
    await expect(home.getcategory()).resolves.toBeUndefined();
    expect(ids(home)).toHaveLength(10);
  });
});

describe('HomeProvider first page sent at start-up', () => {
  // Each request becomes its values in sending order: user, area, latitude, longitude, page.
  const pagesAsked = async () =>
    (await standIn.requests())
      .filter((r) => r.path.endsWith('get_section_list'))
      .map((r) => r.parts.map((p) => p.value));

  it.each([
    ['still on its way', false],
    ['already answered', true],
  ])('the feed takes the early request %s and sends nothing more', async (_name, answered) => {
    Constant.userID = '4';
    const home = new HomeProvider();
    home.sendFirstPageEarly(undefined, undefined, undefined);
    // The holder notifies when the early page is done, so waiting for that gives the answered
    // case; skipping it leaves the request in flight for the next ask.
    if (answered) await new Promise((done) => home.addListener(() => done(undefined)));
    expect(home.loading).toBe(!answered);
    await home.getSectonList(undefined, undefined, undefined, '1');
    expect([home.loading, ids(home).length]).toEqual([false, 10]);
    // A single entry means the ask shared the early request. The undefined location values went
    // out as empty text.
    expect(await pagesAsked()).toEqual([['4', '', '', '', '1']]);
    // Once taken, a later first page (back from the search screen) is asked afresh.
    await home.getSectonList(undefined, undefined, undefined, '1');
    // The early request is forgotten when it is taken, so it can serve one ask at most.
    expect(await pagesAsked()).toHaveLength(2);
  });

  it.each([
    ['for another place', 'Zilker', '4'],
    ['for another user', '', '9'],
  ])('a first ask %s sends its own, and the early answer is dropped', async (_name, area, user) => {
    // The early page answers late, with a section of its own.
    await standIn.fault({
      path: 'get_section_list',
      times: 1,
      hangMs: 200,
      body: answer([{ id: 99 }], { current_page: 1, total_page: 1 }),
    });
    // The early request is keyed by the user set at this moment. Changing the user or the area
    // before the next ask makes the keys differ, so the early page is not taken.
    Constant.userID = '4';
    const home = new HomeProvider();
    home.sendFirstPageEarly('', '', '');
    Constant.userID = user;
    await home.getSectonList(area, '', '', '1');
    // Outlasts the 200 ms delay, so the early answer has arrived by the time of the checks and
    // section 99 would show if it were let in.
    await new Promise((done) => setTimeout(done, 300));
    expect(await pagesAsked()).toEqual([
      ['4', '', '', '', '1'],
      [user, area, '', '', '1'],
    ]);
    expect(ids(home)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('an early request that ended without an answer is asked again', async () => {
    await standIn.fault({ path: 'get_section_list', times: 1, status: 500 });
    const home = new HomeProvider();
    home.sendFirstPageEarly('', '', '');
    // Waits for the failure to be recorded. While the request was still in flight, the next ask
    // would take it instead of sending a new one.
    await new Promise((done) => home.addListener(() => done(undefined)));
    expect(view(home)).toBe('failure');
    await home.getSectonList('', '', '', '1');
    expect(view(home)).toBe('content');
    expect(await pagesAsked()).toHaveLength(2);
  });
});

describe('HomeProvider first page sent before the holder was made', () => {
  it('takes that request, and a retry after it failed asks the server again', async () => {
    await standIn.fault({ path: 'get_section_list', times: 1, status: 500 });
    // Sent without any holder, then handed over as `sent`, which the page load uses for its first
    // try.
    const sent = new ApiService().sectionList('', '', '', '1');
    const home = new HomeProvider();
    home.sendFirstPageEarly('', '', '', sent);
    await new Promise((done) => home.addListener(() => done(undefined)));
    expect(view(home)).toBe('failure');
    const unanswered = home.sectionListUnanswered;
    if (unanswered === undefined) throw new Error('the failed page offers a retry');
    // The handed-over request was used up by the first try, so the retry has to send one of its
    // own; the final count of two is that pair.
    unanswered.retry();
    // Resolves on a notification that finds `loading` down, so one sent while the retry is still
    // running does not end the wait early.
    await new Promise((done) => home.addListener(() => !home.loading && done(undefined)));
    expect(view(home)).toBe('content');
    expect(
      (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list')),
    ).toHaveLength(2);
  });
});

describe('HomeProvider following the location', () => {
  it('asks page "1" again only for a place other than the one page "1" went out with', async () => {
    const home = new HomeProvider();
    // No page "1" has been asked for yet, so there is no feed to correct and the first ask will
    // carry the location itself.
    expect(home.followLocation('Downtown', '30.2672', '-97.7431')).toBeUndefined();
    await firstPage(home);
    // An empty latitude or longitude is no place, so the feed stays as it is.
    expect(home.followLocation('', '', '')).toBeUndefined();
    // Drops the first page from the log, leaving just what `followLocation` causes.
    await standIn.clearRequests();
    await home.followLocation('Downtown', '30.2672', '-97.7431');
    // The place is now the one the last page "1" went out with, so following it again sends
    // nothing.
    expect(home.followLocation('Downtown', '30.2672', '-97.7431')).toBeUndefined();
    const asked = (await standIn.requests()).map((r) => r.parts.map((p) => p.value));
    expect(asked).toEqual([['', 'Downtown', '30.2672', '-97.7431', '1']]);
    expect(ids(home)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });
});

describe('HomeProvider bookmarks', () => {
  let snackbar: jest.SpyInstance;

  beforeEach(() => {
    Constant.userID = '2';
    // Confirmed marks are kept outside the holder, so those of an earlier test would otherwise
    // decide the outcome here.
    bookmarkState.reset();
    snackbar = jest.spyOn(snackbarModule, 'showSnackbar').mockImplementation(() => undefined);
  });

  afterEach(() => snackbar.mockRestore());

  /** The held feed with one section of our own, whose items carry the given marks. */
  async function feedWith(marks: (number | undefined)[]): Promise<HomeProvider> {
    // Items are numbered from 40: marks 0 and 2 give item 40 marked 0 and item 41 marked 2. An
    // undefined mark is dropped by `JSON.stringify`, so that item arrives without the field.
    await standIn.fault({
      path: 'get_section_list',
      times: 1,
      body: answer(
        [{ id: 1, data: marks.map((is_bookmark, i) => ({ id: 40 + i, is_bookmark })) }],
        {
          current_page: 1,
          total_page: 1,
        },
      ),
    });
    const home = new HomeProvider();
    await firstPage(home);
    return home;
  }

  const mark = (home: HomeProvider, index: number) =>
    home.sectionListData[0].data?.[index].is_bookmark;

  it('flips the mark at once and says so only after the server has answered 200', async () => {
    const home = await feedWith([0]);
    // The delay keeps the toggle open long enough to look at the state before the server has
    // answered.
    await standIn.fault({ path: 'add_remove_bookmark', hangMs: 150, times: 1 });
    await standIn.clearRequests();
    const seen = counting(home);
    const toggling = home.getRentAddBookmaark('40', 0, 0);
    // The flip and its one notification happen within the call, before anything is awaited.
    expect([mark(home, 0), seen.notifications]).toEqual([1, 1]);
    expect(snackbar).not.toHaveBeenCalled();
    await toggling;
    expect(snackbar.mock.calls).toEqual([['success', 'addwatchlistmessage', true]]);
    expect(mark(home, 0)).toBe(1);
    const [request] = await standIn.requests();
    expect(request.parts.map((p) => [p.name, p.value])).toEqual([
      ['user_id', '2'],
      ['property_id', '40'],
    ]);
  });

  // The card's copy may be stale (toggled on another screen): what the server did decides.
  it.each([
    [1, false, 1, 'addwatchlistmessage'],
    [2, true, 0, 'removewatchlistmessage'],
    [undefined, true, 0, 'removewatchlistmessage'],
    [0, false, 1, 'addwatchlistmessage'],
  ])(
    'a card marked %p, the server holding a bookmark: %p, ends %p with %s',
    async (before, held, after, key) => {
      // The endpoint is a toggle, so one call beforehand leaves the server holding a bookmark and
      // the card's own toggle then removes it.
      if (held) await new ApiService().detailspageBookmark('40');
      const home = await feedWith([before]);
      await home.getRentAddBookmaark('40', 0, 0);
      // With the card at 1 and nothing held, the server adds the bookmark, so the mark ends at 1
      // although flipping the card's copy would have cleared it.
      expect(mark(home, 0)).toBe(after);
      expect(bookmarkState.isBookmarked(40, null)).toBe(after === 1);
      expect(snackbar.mock.calls).toEqual([['success', key, true]]);
    },
  );

  it("an answer that does not say what the server did flips the run's confirmed mark", async () => {
    const home = await feedWith([0, 0]);
    // Item 40 is confirmed as marked while its card says 0, so the toggle ends at 0. Item 41 has
    // no confirmed mark, so its card's 0 becomes 1.
    bookmarkState.set(40, true);
    const ok = JSON.stringify({ status: 200, message: 'ok', result: [] });
    await standIn.fault({ path: 'add_remove_bookmark', body: ok, times: 2 });
    await home.getRentAddBookmaark('40', 0, 0);
    await home.getRentAddBookmaark('41', 1, 0);
    expect([mark(home, 0), mark(home, 1)]).toEqual([0, 1]);
    expect(snackbar.mock.calls).toEqual([
      ['success', 'removewatchlistmessage', true],
      ['success', 'addwatchlistmessage', true],
    ]);
  });

  it.each([
    [
      'answers a status other than 200',
      { body: JSON.stringify({ status: 401, message: 'no', result: [] }) },
    ],
    ['fails over HTTP', { status: 500 }],
    ['answers something that is no answer', { body: 'oops' }],
  ])(
    'when the server %s the mark flips back and a failure is said, never a success',
    async (_how, fault) => {
      const home = await feedWith([0, 2]);
      // One fault without `times` covers both toggles.
      await standIn.fault({ path: 'add_remove_bookmark', ...fault });
      const seen = counting(home);
      await home.getRentAddBookmaark('40', 0, 0);
      await home.getRentAddBookmaark('41', 1, 0);
      // The exact earlier values return: item 41 goes back to 2, not to 0, though both mean
      // unmarked.
      expect([mark(home, 0), mark(home, 1)]).toEqual([0, 2]);
      // Two notifications for each toggle: one for the flip and one for the flip back.
      expect(seen.notifications).toBe(4);
      expect(snackbar.mock.calls).toEqual([
        ['fail', bookmarkFailedKey, true],
        ['fail', bookmarkFailedKey, true],
      ]);
    },
  );

  it('an item the feed no longer holds is left alone and nothing is sent', async () => {
    const home = await feedWith([0]);
    await standIn.clearRequests();
    // First an index past the section's items, then a section that does not exist. Both lookups
    // give undefined, which ends the toggle before any request or message.
    await home.getRentAddBookmaark('40', 5, 0);
    await home.getRentAddBookmaark('40', 0, 3);
    expect(await standIn.requests()).toEqual([]);
    expect(snackbar).not.toHaveBeenCalled();
  });
});
