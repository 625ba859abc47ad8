/*
 * Runs the app's requests against servers that accept them and stay silent, and checks that each
 * flow reaches its failure state soon after the time limit. Each row of the cases table names an
 * endpoint and a flow; the loop makes that endpoint hang, runs the flow and measures the time. The
 * limit, the relay address and the user id are global settings, so hooks set them up and put the
 * limit and the address back at the end. A last test covers the opposite case, an answer that
 * arrives in time.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startStandInServer } from '../../jest/standin';
import { Config } from '../config';
import { ischeckFirstTime } from '../pages/splash/splash';
import { bookmarkState } from '../provider/base/bookmarkstate';
import { bookmarkFailedKey } from '../provider/base/bookmarktoggle';
import { pagedListView } from '../provider/base/pagedlist';
import { DetailsProvider, shownProperty } from '../provider/detailsprovider';
import { GeneralProvider } from '../provider/generalprovider';
import { HomeProvider } from '../provider/homeprovider';
import { Constant } from '../utils/constant';
import { SharedPref } from '../utils/sharedpref';
import * as snackbarModule from '../widget/feedback/snackbar';
import { ApiService, RequestTimeoutError } from './apiservice';

// Every request the first screens make, with a server that takes it and never answers: each
// must end in its failure state soon after the limit, never hang on for good.
const standIn = startStandInServer();
const LIMIT = 150;
/**
 * Both settings are read while the module loads, before a hook changes them, so afterAll can
 * restore the real values.
 */
const limitBefore = Config.requestTimeoutMs;
const pushRelayBefore = Config.pushRelayUrl;
let silent: Server;
let snackbar: jest.SpyInstance;

beforeAll(async () => {
  // The push relay that never answers either.
  silent = createServer(() => undefined);
  // Port 0 asks the system for a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => silent.listen(0, '127.0.0.1', done));
  Config.pushRelayUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/push/relay`;
});

afterAll(async () => {
  Config.requestTimeoutMs = limitBefore;
  Config.pushRelayUrl = pushRelayBefore;
  // close() waits for open connections to end, and requests left unanswered could hold theirs
  // open, so they are cut first.
  silent.closeAllConnections();
  await new Promise((done) => silent.close(done));
});

beforeEach(async () => {
  await standIn.reset();
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  bookmarkState.reset();
  // Set again before each test, because homeWithFirstPage and the last test change it.
  Config.requestTimeoutMs = LIMIT;
  Constant.userID = '2';
  snackbar = jest.spyOn(snackbarModule, 'showSnackbar').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * One hour, so the 150 ms limit always runs out first.
 */
const hang = (path: string) => standIn.fault({ path, hangMs: 3_600_000, times: 1 });

async function homeWithFirstPage(): Promise<HomeProvider> {
  const home = new HomeProvider();
  // Page 1 has to load properly here, so the normal limit applies to this one call and the short
  // one returns afterwards.
  Config.requestTimeoutMs = limitBefore;
  await home.getSectonList('', '', '', '1');
  Config.requestTimeoutMs = LIMIT;
  return home;
}

/**
 * Each row holds the test title, the path that hangs and the flow to run. The fault is already in
 * place when the flow starts.
 */
const cases: [string, string, () => Promise<void>][] = [
  [
    'the general settings: the splash stops with its failure (message and retry)',
    'general_setting',
    async () => {
      await expect(ischeckFirstTime(new GeneralProvider(), () => true)).rejects.toBeInstanceOf(
        RequestTimeoutError,
      );
    },
  ],
  [
    'an ads request: the splash moves on without those ads',
    'get_ads',
    async () => {
      await standIn.settings({ banner_ads_status: '1' });
      // The settings request is answered in this row; only the ads request hangs, so the splash
      // resolves instead of rejecting.
      await expect(ischeckFirstTime(new GeneralProvider(), () => true)).resolves.toBe('Intro');
    },
  ],
  [
    "the feed's page 1: the placeholders give way to the failure view",
    'get_section_list',
    async () => {
      const home = new HomeProvider();
      // The flag is raised first, so finding it down later shows that the failed request lowered
      // it. The feed call resolves even on a timeout, so no catch is needed.
      home.setLoading();
      await home.getSectonList('', '', '', '1');
      expect(home.loading).toBe(false);
      expect(pagedListView(home, home.sectionListModel, home.sectionListData.length)).toBe(
        'failure',
      );
    },
  ],
  [
    "the feed's next page: the load-more spinner comes down, the sections stay",
    'get_section_list',
    async () => {
      // The loop has already made this path hang, which would catch page 1. The fault is cleared,
      // page 1 loads, and the fault is set again for page 2.
      await standIn.clearFaults();
      const home = await homeWithFirstPage();
      await hang('get_section_list');
      home.setLoadMore(true);
      await home.getSectonList('', '', '', '2');
      expect([home.loadMore, home.loading]).toEqual([false, false]);
      expect(home.sectionListData.length).toBeGreaterThan(0);
    },
  ],
  [
    'the details: no property, the loading flag down',
    'propertie_details',
    async () => {
      const details = new DetailsProvider();
      details.openDetails();
      details.setLoading();
      await expect(details.getdetailsPage(' 12')).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(details.loading).toBe(false);
      expect(shownProperty(details.propertyDetailModel)).toBeUndefined();
    },
  ],
  [
    'the related properties: the strip placeholder comes down',
    'get_related_property',
    async () => {
      const details = new DetailsProvider();
      details.openDetails();
      details.setLoading();
      // The rejection is swallowed because this row is only about the placeholder flag.
      await details.getRelatedProperty(' 12').catch(() => undefined);
      expect(details.relatedLoading).toBe(false);
    },
  ],
  [
    'a bookmark: the mark flips back and the failure is said',
    'add_remove_bookmark',
    async () => {
      await standIn.clearFaults();
      const home = await homeWithFirstPage();
      await hang('add_remove_bookmark');
      // Picks the first section that has items. Its index is kept because the bookmark call takes
      // the positions of the item and of its section.
      const [sectionIndex, section] = [...home.sectionListData.entries()].find(
        ([, s]) => (s.data?.length ?? 0) > 0,
      )!;
      const item = section.data![0];
      // Saved before the call, since the same item object is read again afterwards.
      const before = item.is_bookmark;
      await home.getRentAddBookmaark(String(item.id), 0, sectionIndex);
      expect(item.is_bookmark).toBe(before);
      // The shared bookmark state must agree with the item: a mark of 1 means bookmarked, anything
      // else not.
      expect(bookmarkState.isBookmarked(item.id, null)).toBe(before === 1);
      expect(snackbar.mock.calls).toEqual([['fail', bookmarkFailedKey, true]]);
    },
  ],
  [
    'a rating: the post fails with the loading flag down',
    'add_rating',
    async () => {
      const details = new DetailsProvider();
      await expect(details.getAddRating(' 12', 4)).rejects.toBeInstanceOf(RequestTimeoutError);
      expect(details.loading).toBe(false);
    },
  ],
];

describe('a request that gets no answer', () => {
  it.each(cases)('%s', async (_what, path, run) => {
    await hang(path);
    const started = Date.now();
    await run();
    // The bound is 150 + 2000 = 2150 ms. The slack covers slow machines and the rows that load a
    // first page within the measured time.
    expect(Date.now() - started).toBeLessThan(LIMIT + 2000);
  });

  // This send goes to the relay address, so the silent server takes it and no fault has to be set,
  // which is why it stands outside the table.
  it('the push send of a chat message fails after the limit too', async () => {
    const started = Date.now();
    await expect(
      new ApiService().sendFCMPushNoti({ name: 'A' }, 'a', 'b', { deviceToken: 't' }, 'hi', {
        idToken: 'id-token',
        roomId: 'b-a',
        messageId: '1',
      }),
    ).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(Date.now() - started).toBeLessThan(LIMIT + 2000);
  });

  it('an answer inside the limit is taken as usual', async () => {
    await standIn.fault({ path: 'general_setting', hangMs: 20, times: 1 });
    // A 20 ms delay against a 5000 ms limit leaves a wide margin, so a slow run does not time out
    // by accident.
    Config.requestTimeoutMs = 5000;
    const answer = await new ApiService().generalsetting();
    expect(answer.status).toBe(200);
  });
});
