import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  browserSuite,
  chooseGoogleAccount,
  seedStorageOnce,
  signInByEmail,
  visible,
} from './harness';
import { assertLaidOut, type Part } from './layout';

// Each screen, opened for the first time in a run (its script fetched as it opens, so React
// renders it again after the fetch) and then a second time, asks the server for each
// operation it loads with exactly once per opening.
const browser = browserSuite();
const LOAD = { timeout: 15000 };
/** How long the request log must stay still before an opening counts as settled. */
const QUIET_MS = 500;

interface Screen {
  name: string;
  /** The REST operations the screen loads with, each asked once per opening. */
  loads: string[];
  open(page: Page): Promise<void>;
  /** Resolves once the screen shows what it loaded. */
  ready(page: Page): Promise<void>;
  /** Leaves the screen for the one it was opened from. */
  leave(page: Page): Promise<void>;
}

/** Waits until no request has reached the stand-in for `QUIET_MS`, and answers the log then. */
async function settledLog(page: Page): Promise<string[]> {
  let last = (await browser.requests()).map((r) => r.path);
  for (let still = 0; still < QUIET_MS; still += 100) {
    await page.waitForTimeout(100);
    const now = (await browser.requests()).map((r) => r.path);
    if (now.length !== last.length) still = -100;
    last = now;
  }
  return last;
}

function counts(paths: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  for (const path of paths) out[path] = (out[path] ?? 0) + 1;
  return out;
}

/** What each screen's screenshot shows, measured beside it: side by side, inside the screen. */
const shownParts: Record<string, Part[]> = {
  notifications: ['myappbar', 'notification-row-0'],
  'profile-tab': ['profile-header', 'profile-entry-myprofile', 'profile-pages', 'bottom-bar'],
  editprofile: ['profile-back', 'profile-avatar', 'profile-name', 'profile-save'],
  myposted: ['myposted-back', { prefix: 'myposted-card-' }],
  updateproperty: ['update-back', 'property-form-scroll'],
  shortlist: [{ prefix: 'shortlist-row-' }, 'bottom-bar'],
  postproperty: ['property-type', 'category-grid', 'post-map', 'bottom-bar'],
  inbox: ['inbox-list', 'bottom-bar'],
  chat: ['chat-title', 'chat-empty', 'chat-input'],
  fullphoto: ['fullphoto-back', 'fullphoto-picture'],
  viewall: ['viewall-back', { prefix: 'viewall-card-' }],
  category: ['category-back', { prefix: 'category-card-' }],
  details: ['gallery-carousel', 'details-title-block', 'details-description'],
  search: ['search-back', 'search-field', 'search-filter'],
  chooselocation: ['other-page-appbar', 'chooselocation-search', 'chooselocation-current'],
  filter: ['filter-back', 'filter-propertytype', 'filter-furnishing', 'filter-apply'],
  tourimage: ['tour-back'],
  currentlocation: ['location-map', 'location-address', 'location-confirm'],
  searchlocation: ['location-map', 'location-address', 'location-confirm'],
  login: ['login-email', 'login-password', 'login-button', 'google-button', 'bottom-bar'],
  'profile-guest': ['profile-header', 'profile-entry-login', 'bottom-bar'],
  signup: ['back-button', 'signup-name', 'signup-email', 'signup-button'],
  forgotpassword: ['back-button', 'forgot-email', 'forgot-button'],
  otpenter: ['back-button', 'country-code', 'phone-number', 'phone-login-button'],
  otp: ['back-button', 'otp-code', 'otp-continue'],
  commonpage: ['commonpage-back', 'commonpage-webview'],
  fulleditprofile: ['profile-avatar', 'profile-name', 'profile-save'],
};

/** Opens `screen` twice; each opening's requests are the operations it loads with, once each. */
async function openTwice(page: Page, screen: Screen): Promise<void> {
  for (const opening of ['first', 'second']) {
    const before = (await settledLog(page)).length;
    await screen.open(page);
    await screen.ready(page);
    const asked = (await settledLog(page)).slice(before);
    assert.deepEqual(
      counts(asked),
      counts(screen.loads),
      `${screen.name}, ${opening} opening: asked ${asked.join(', ') || 'nothing'}`,
    );
    if (opening === 'first') {
      await assertLaidOut(page, shownParts[screen.name] ?? []);
      // An empty state keeps its picture in the middle of its list, a padded one too.
      const empties = await page
        .getByTestId('nodata')
        .filter({ visible: true })
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      for (const box of empties)
        assert.ok(box.x >= 0 && box.x + box.width <= 412, `nodata across the screen: ${box.x}`);
      await page.screenshot({ path: browser.screenshotPath(`onceperopening-${screen.name}`) });
    }
    await screen.leave(page);
  }
}

/** A fresh page whose screens load only as they open (no loading of screen scripts ahead). */
async function freshPage(store: Record<string, string>) {
  const opened = await browser.newPage();
  await opened.page.addInitScript(() => {
    (window as unknown as Record<string, unknown>).__lorventaPreloadScreens = false;
  });
  await seedStorageOnce(opened.page, store);
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('home-section-0').waitFor(LOAD);
  return opened;
}

const click = (testId: string | RegExp) => (page: Page) => visible(page, testId).first().click();
const shows = (testId: string | RegExp) => (page: Page) =>
  visible(page, testId).first().waitFor(LOAD);
const tab = (name: string) => click(`tab-${name}`);
const backToHome = async (page: Page) => {
  await tab('home')(page);
  await shows('home-section-0')(page);
};

test('right after signing in, each screen asks for what it loads once per opening', async () => {
  await browser.reset();
  const { page, context, problems } = await freshPage({ seen: '1' });
  try {
    await signInByEmail(page);
    await backToHome(page);

    const screens: Screen[] = [
      {
        name: 'notifications',
        loads: ['get_notification'],
        open: click('home-bell'),
        ready: shows('notification-title-0'),
        leave: async (p) => {
          await click('myappbar-back')(p);
          await shows('home-section-0')(p);
        },
      },
      {
        name: 'profile-tab',
        loads: ['get_pages', 'get_profile'],
        open: tab('profile'),
        ready: async (p) => {
          await visible(p, 'profile-header-name').getByText('Olivia Reed').waitFor(LOAD);
          await shows('profile-page-0')(p);
        },
        leave: backToHome,
      },
    ];
    for (const screen of screens) await openTwice(page, screen);

    await tab('profile')(page);
    await shows('profile-page-0')(page);
    const fromProfile: Screen[] = [
      {
        name: 'editprofile',
        loads: ['get_profile'],
        open: click('profile-entry-myprofile'),
        ready: shows('profile-form'),
        leave: async (p) => {
          await click('profile-back')(p);
          await shows('screen-Profile')(p);
        },
      },
      {
        name: 'myposted',
        loads: ['user_posted_propertie'],
        open: click('profile-entry-mypostedproperties'),
        ready: shows(/^myposted-card-/),
        leave: async (p) => {
          await click('myposted-back')(p);
          await shows('screen-Profile')(p);
        },
      },
    ];
    for (const screen of fromProfile) await openTwice(page, screen);

    await click('profile-entry-mypostedproperties')(page);
    await shows(/^myposted-card-/)(page);
    await openTwice(page, {
      name: 'updateproperty',
      loads: [
        'propertie_details',
        'get_propertie_type',
        'get_category',
        'get_seller_type',
        'get_bhk_type',
        'get_furnished_type',
        'get_price_duration_type',
      ],
      open: click(/^myposted-edit-/),
      ready: shows('field-priceController'),
      leave: async (p) => {
        await click('update-back')(p);
        await shows('screen-UserPostedProperty')(p);
      },
    });
    await click('myposted-back')(page);
    await shows('screen-Profile')(page);
    await backToHome(page);

    const tabs: Screen[] = [
      {
        name: 'shortlist',
        loads: ['get_bookmark_propertie'],
        open: tab('shortlist'),
        ready: shows(/^shortlist-row-/),
        leave: backToHome,
      },
      {
        name: 'postproperty',
        loads: [
          'get_propertie_type',
          'get_seller_type',
          'get_bhk_type',
          'get_furnished_type',
          'get_category',
        ],
        open: tab('post'),
        ready: shows('post-property'),
        leave: backToHome,
      },
      {
        name: 'inbox',
        loads: [],
        open: tab('inbox'),
        ready: shows('inbox-list'),
        leave: backToHome,
      },
    ];
    for (const screen of tabs) await openTwice(page, screen);

    // The push of a chat picture goes to the relay, whose checks are another test's: it is
    // taken as delivered here.
    await page.route('**/push/relay', (route) => route.fulfill({ status: 200, body: '{}' }));
    await page.getByTestId('card-12').first().click();
    await shows('details-title')(page);
    await openTwice(page, {
      name: 'chat',
      loads: [],
      open: async (p) => {
        const chat = visible(p, 'owner-chat');
        await chat.scrollIntoViewIfNeeded(LOAD);
        await chat.click();
      },
      ready: shows('chat-input'),
      leave: async (p) => {
        await click('chat-back')(p);
        await shows('details-title')(p);
      },
    });
    await visible(page, 'owner-chat').click();
    await click('chat-pick')(page);
    const picture = page.locator('[data-testid^="message-"][data-testid$="-picture"]').first();
    await picture.waitFor(LOAD);
    await openTwice(page, {
      name: 'fullphoto',
      loads: [],
      open: () => picture.click(),
      ready: shows('fullphoto-picture'),
      leave: async (p) => {
        await click('fullphoto-back')(p);
        await shows('chat-input')(p);
      },
    });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test("a guest's screens each ask for what they load once per opening", async () => {
  await browser.reset();
  const { page, context, problems } = await freshPage({ seen: '1' });
  try {
    // The first screens (splash, tab bar, home) as the run starts: the feed is asked about no
    // place and then about the device's, and no request goes out twice.
    const started = (await browser.requests()).map(
      (r) => `${r.path} ${r.parts.map((f) => `${f.name}=${f.value ?? ''}`).join('&')}`,
    );
    assert.deepEqual(
      Object.values(counts(started)).filter((n) => n > 1),
      [],
      started.join('\n'),
    );
    assert.deepEqual([...new Set(started.map((r) => r.split(' ')[0]))].sort(), [
      'general_setting',
      'get_category',
      'get_section_list',
    ]);
    const home = async (p: Page) => {
      await click(/-back$/)(p);
      await shows('home-section-0')(p);
    };
    const fromHome: Screen[] = [
      {
        name: 'viewall',
        loads: ['section_detail'],
        open: click('viewall-2'),
        ready: shows(/^viewall-card-/),
        leave: home,
      },
      {
        name: 'category',
        loads: ['get_propertie_by_category'],
        open: (p) =>
          p
            .getByTestId('home-section-1')
            .getByTestId(/^category-\d+$/)
            .first()
            .click(),
        ready: shows(/^category-card-/),
        leave: home,
      },
      {
        name: 'details',
        loads: ['propertie_details', 'get_related_property'],
        open: (p) =>
          p
            .getByTestId('home-section-2')
            .getByTestId(/^card-\d+$/)
            .first()
            .click(),
        ready: shows('details-title'),
        leave: home,
      },
      {
        name: 'search',
        loads: [],
        open: click('home-search'),
        ready: shows('search-field'),
        leave: home,
      },
      {
        name: 'chooselocation',
        loads: [],
        open: click('home-address'),
        ready: shows('chooselocation-current'),
        leave: home,
      },
    ];
    for (const screen of fromHome) await openTwice(page, screen);

    await click('home-search')(page);
    await shows('search-field')(page);
    await openTwice(page, {
      name: 'filter',
      loads: ['get_propertie_type', 'get_seller_type', 'get_furnished_type'],
      open: click('search-filter'),
      ready: shows('filter-apply'),
      leave: async (p) => {
        await click('filter-back')(p);
        await shows('search-field')(p);
      },
    });
    await home(page);

    await page
      .getByTestId('home-section-2')
      .getByTestId(/^card-\d+$/)
      .first()
      .click();
    await shows('details-title')(page);
    const backToDetails = async (p: Page) => shows('details-title')(p);
    const fromDetails: Screen[] = [
      {
        name: 'tourimage',
        loads: [],
        open: click('details-tour'),
        ready: shows('tour-image'),
        leave: async (p) => {
          await click('tour-back')(p);
          await backToDetails(p);
        },
      },
    ];
    for (const screen of fromDetails) await openTwice(page, screen);
    await home(page);

    await click('home-address')(page);
    await shows('chooselocation-current')(page);
    await openTwice(page, {
      name: 'currentlocation',
      loads: [],
      open: click('chooselocation-current'),
      ready: shows('location-confirm'),
      leave: async (p) => {
        await click('location-back')(p);
        await shows('chooselocation-current')(p);
      },
    });
    await openTwice(page, {
      name: 'searchlocation',
      loads: [],
      open: async (p) => {
        await click('chooselocation-search')(p);
        await visible(p, 'place-autocomplete-input').fill('five points');
        await click('place-prediction-0')(p);
      },
      ready: shows('location-confirm'),
      leave: async (p) => {
        await click('location-back')(p);
        await shows('chooselocation-current')(p);
      },
    });
    await home(page);

    const login = async (p: Page) => {
      await click('back-button')(p);
      await shows('login-email')(p);
    };
    const guestTabs: Screen[] = [
      {
        name: 'login',
        loads: [],
        open: tab('post'),
        ready: shows('login-email'),
        leave: backToHome,
      },
      {
        name: 'profile-guest',
        loads: ['get_pages', 'get_profile'],
        open: tab('profile'),
        ready: shows('profile-page-0'),
        leave: backToHome,
      },
    ];
    for (const screen of guestTabs) await openTwice(page, screen);

    await tab('post')(page);
    await shows('login-email')(page);
    const fromLogin: Screen[] = [
      {
        name: 'signup',
        loads: [],
        open: click('signup-link'),
        ready: shows('signup-name'),
        leave: login,
      },
      {
        name: 'forgotpassword',
        loads: [],
        open: click('forgot-password-link'),
        ready: shows('forgot-email'),
        leave: login,
      },
      {
        name: 'otpenter',
        loads: [],
        open: click('phone-button'),
        ready: shows('phone-number'),
        leave: login,
      },
    ];
    for (const screen of fromLogin) await openTwice(page, screen);

    await click('phone-button')(page);
    await shows('phone-number')(page);
    await openTwice(page, {
      name: 'otp',
      loads: [],
      open: async (p) => {
        await visible(p, 'phone-number').fill('5550100001');
        await click('phone-login-button')(p);
      },
      ready: shows('otp-code'),
      leave: async (p) => {
        await click('back-button')(p);
        await shows('phone-number')(p);
      },
    });
    await login(page);

    await tab('profile')(page);
    await shows('profile-page-0')(page);
    await openTwice(page, {
      name: 'commonpage',
      loads: [],
      open: click('profile-page-0'),
      ready: shows('commonpage-webview'),
      leave: async (p) => {
        await click('commonpage-back')(p);
        await shows('profile-page-0')(p);
      },
    });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

/**
 * Samples every frame the browser paints from now on: for each, whether the screen `screenId`
 * is up, and whether it shows its placeholder or any of its rows.
 */
async function watchFrames(page: Page, screenId: string, placeholder: string, row: string) {
  // A script text: the test runner's compiler would give functions written here helper names
  // that the page does not have.
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = frames;
    const visibleOne = (selector) =>
      [...document.querySelectorAll(selector)].some((e) => e.offsetParent !== null);
    const sample = () => {
      if (visibleOne('[data-testid="${screenId}"]')) {
        const rows = visibleOne('[data-testid^="${row}"]');
        const shimmer = visibleOne('[data-testid="${placeholder}"]');
        frames.push(rows ? 'rows' : shimmer ? 'placeholder' : 'blank');
      }
      if (frames.length < 400) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })()`);
}

interface PagedList {
  name: string;
  operation: string;
  screen: string;
  placeholder: string;
  row: string;
  open(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
}

const lists: PagedList[] = [
  {
    name: 'notifications',
    operation: 'get_notification',
    screen: 'screen-NotificationPage',
    placeholder: 'notification-shimmer',
    row: 'notification-row-',
    open: click('home-bell'),
    leave: async (p) => {
      await click('myappbar-back')(p);
      await shows('home-section-0')(p);
    },
  },
  {
    name: 'shortlist',
    operation: 'get_bookmark_propertie',
    screen: 'screen-Shortlist',
    placeholder: 'shortlist-shimmer',
    row: 'shortlist-row-',
    open: tab('shortlist'),
    leave: backToHome,
  },
  {
    name: 'category',
    operation: 'get_propertie_by_category',
    screen: 'screen-CategoryDetails',
    placeholder: 'category-shimmer',
    row: 'category-card-',
    open: (p) =>
      p
        .getByTestId('home-section-1')
        .getByTestId(/^category-\d+$/)
        .first()
        .click(),
    leave: async (p) => {
      await click('category-back')(p);
      await shows('home-section-0')(p);
    },
  },
  {
    name: 'myposted',
    operation: 'user_posted_propertie',
    screen: 'screen-UserPostedProperty',
    placeholder: 'myposted-shimmer',
    row: 'myposted-card-',
    open: async (p) => {
      await tab('profile')(p);
      await click('profile-entry-mypostedproperties')(p);
    },
    leave: async (p) => {
      await click('myposted-back')(p);
      await backToHome(p);
    },
  },
];

test('a list opened again paints its placeholders first, never the last opening’s rows', async () => {
  await browser.reset();
  const { page, context, problems } = await freshPage({ seen: '1', userid: '2', isEdit: '1' });
  try {
    for (const list of lists) {
      for (const opening of ['first', 'second']) {
        // The answer comes late, so the frames before it are the ones the opening alone decides.
        await browser.fault({ path: list.operation, hangMs: 600, times: 1 });
        await watchFrames(page, list.screen, list.placeholder, list.row);
        await list.open(page);
        await shows(new RegExp(`^${list.row}`))(page);
        const frames = await page.evaluate(
          () => (window as unknown as { __frames: string[] }).__frames,
        );
        // Placeholders from the first painted frame of the screen until the answer, then rows.
        const beforeRows = frames.slice(0, frames.indexOf('rows'));
        assert.ok(
          beforeRows.length > 0 && beforeRows.every((f) => f === 'placeholder'),
          `${list.name}, ${opening} opening painted ${frames.join(', ')}`,
        );
        await list.leave(page);
      }
    }
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('the form that completes a new Google account asks for the profile once per opening', async () => {
  await browser.reset();
  const { page, context, problems } = await freshPage({ seen: '1' });
  const chooseNewAccount = (id: string) =>
    chooseGoogleAccount(page, { id, email: `${id}@example.com`, name: 'New Person' });
  try {
    await tab('post')(page);
    await shows('login-email')(page);
    let account = 0;
    await openTwice(page, {
      name: 'fulleditprofile',
      loads: ['login', 'get_profile'],
      open: async (p) => {
        account += 1;
        await chooseNewAccount(`g-once-${account}`);
        await click('google-button')(p);
      },
      ready: shows('profile-form'),
      // Completed, then signed out: the sign-in page again, for the next new account.
      leave: async (p) => {
        await visible(p, 'profile-number').fill(`555010424${account}`);
        await click('profile-save')(p);
        await shows('bottom-bar')(p);
        await tab('profile')(p);
        await click('profile-entry-logout')(p);
        await click('signout-yes')(p);
        await shows('login-email')(p);
      },
    });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
