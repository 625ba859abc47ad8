import { startStandInServer } from '../../jest/standin';
import { Constant } from '../utils/constant';
import * as snackbarModule from '../widget/feedback/snackbar';
import { bookmarkState } from './base/bookmarkstate';
import { bookmarkFailedKey } from './base/bookmarktoggle';
import { BookmarkedProvider } from './bookmarkedprovider';
import { DetailsProvider } from './detailsprovider';

const standIn = startStandInServer();

type Logged = Awaited<ReturnType<typeof standIn.requests>>[number];

function fields(request: Logged): Record<string, string | undefined> {
  return Object.fromEntries(request.parts.map((p) => [p.name, p.value]));
}

const ids = (holder: BookmarkedProvider) => holder.bookmarkListData.map((r) => r.id);

/** The stand-in's own toggle, as the shortlist's remove button sends it. */
const send = (propertyId: string) => new DetailsProvider().addBookmark('1', propertyId);

async function shortlistFor(userId: string): Promise<BookmarkedProvider> {
  Constant.userID = userId;
  const holder = new BookmarkedProvider();
  holder.openVisit();
  await holder.getbookmarkedpost('1');
  return holder;
}

let snackbars: [string, string][];

beforeEach(async () => {
  await standIn.reset();
  bookmarkState.reset();
  snackbars = [];
  jest.spyOn(snackbarModule, 'showSnackbar').mockImplementation((kind: string, text: string) => {
    snackbars.push([kind, text]);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  Constant.userID = undefined;
});

describe('the shortlist holder', () => {
  it('asks for the user’s page and merges the pages by id', async () => {
    const holder = await shortlistFor('1');
    expect(holder.bookmarkedModel.status).toBe(200);
    expect([holder.currentPage, holder.totalPage, holder.loading]).toEqual([1, 2, false]);
    expect(ids(holder).slice(0, 2)).toEqual([12, 3]);
    await holder.getbookmarkedpost('2');
    expect(ids(holder)).toHaveLength(13);
    expect((await standIn.requests()).map(fields)).toEqual([
      { user_id: '1', page_no: '1' },
      { user_id: '1', page_no: '2' },
    ]);
  });

  it('a guest is asked for with an empty user id', async () => {
    Constant.userID = undefined;
    const holder = new BookmarkedProvider();
    holder.openVisit();
    await holder.getbookmarkedpost('1');
    expect(fields((await standIn.requests())[0])).toEqual({ user_id: '', page_no: '1' });
    expect(ids(holder)).toEqual([]);
  });

  it('starts every visit from an empty list, so another user sees none of the rows', async () => {
    const holder = await shortlistFor('1');
    holder.closeVisit();
    Constant.userID = undefined;
    holder.openVisit();
    expect([ids(holder), holder.currentPage, holder.loading, holder.loadMore]).toEqual([
      [],
      null,
      true,
      false,
    ]);
    await holder.getbookmarkedpost('1');
    expect(ids(holder)).toEqual([]);
  });

  it('drops the answer of a visit that has ended', async () => {
    Constant.userID = '1';
    const holder = new BookmarkedProvider();
    holder.openVisit();
    const late = holder.getbookmarkedpost('1');
    holder.closeVisit();
    holder.openVisit();
    await late;
    expect([ids(holder), holder.bookmarkedModel.status, holder.loading]).toEqual([[], null, true]);
  });

  it('a row unbookmarked on another screen leaves the list', async () => {
    const holder = await shortlistFor('1');
    let notified = 0;
    holder.addListener(() => (notified += 1));
    bookmarkState.set(12, false);
    expect(ids(holder)).not.toContain(12);
    expect(notified).toBe(1);
  });
});

describe('removing a row', () => {
  it('goes only after the server took it, and the run’s mark follows', async () => {
    const holder = await shortlistFor('1');
    const removal = holder.removeBookmark(holder.bookmarkListData[0], send);
    expect(ids(holder)).toContain(12);
    expect(holder.isRemoving(12)).toBe(true);
    await removal;
    expect(ids(holder)).not.toContain(12);
    expect(bookmarkState.isBookmarked(12, 1)).toBe(false);
    const requests = await standIn.requests();
    expect(fields(requests[requests.length - 1])).toEqual({ user_id: '1', property_id: '12' });
    expect(snackbars).toEqual([]);
  });

  it('stays with a "fail" message when the server refuses', async () => {
    const holder = await shortlistFor('1');
    await standIn.fault({ path: 'add_remove_bookmark', times: 1, status: 500 });
    await holder.removeBookmark(holder.bookmarkListData[1], send);
    expect(ids(holder)[1]).toBe(3);
    expect(bookmarkState.isBookmarked(3, 1)).toBe(true);
    expect(snackbars).toEqual([['fail', bookmarkFailedKey]]);
  });

  it('is sent once however often the button is tapped, and never for a stale row', async () => {
    const holder = await shortlistFor('1');
    const [first, second] = holder.bookmarkListData;
    await standIn.clearRequests();
    await Promise.all([holder.removeBookmark(first, send), holder.removeBookmark(first, send)]);
    bookmarkState.set(second.id, false);
    await holder.removeBookmark(second, send);
    const requests = await standIn.requests();
    expect(requests.map((r) => fields(r).property_id)).toEqual([String(first.id)]);
    expect(ids(holder)).not.toContain(second.id);
  });
});
