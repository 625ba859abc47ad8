import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { browserSuite, seedStorage, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };
// Past the app's 30 s limit on a request.
const PAST_THE_LIMIT = 31_000;
const NEVER = 3_600_000;
const RETRY_LABEL = 'Try loading the list again';
const MORE_LABEL = 'More could not be loaded. Tap to try again.';

type FaultKind = 'no answer' | 'not an answer';
const kinds: FaultKind[] = ['no answer', 'not an answer'];

/** The stand-in either holds the request for good or answers a page that is no JSON. */
function faultOf(kind: FaultKind, path: string): Record<string, unknown> {
  return kind === 'no answer'
    ? { path, hangMs: NEVER }
    : { path, body: '<!doctype html><title>502 Bad Gateway</title><h1>Bad Gateway</h1>' };
}

/** Signed in as user 2 past the intro, with the page's clock ours to move. */
async function openApp() {
  const opened = await browser.newPage();
  await opened.context.clock.install();
  await seedStorage(opened.page, { seen: '1', userid: '2', isEdit: '1' });
  await opened.page.goto(browser.url);
  return opened;
}

/** Waits until the stand-in holds a request for `path` that it has not answered. */
async function held(path: string): Promise<boolean> {
  return (await browser.requests()).some((r) => r.path === path && r.status === undefined);
}

/**
 * Waits for `shown` to appear. Without an answer the failure comes with the time limit, so the
 * clock jumps past it whenever a request of `path` is held (a list may ask again on its way).
 */
async function failureShows(page: Page, kind: FaultKind, path: string, shown: Locator) {
  for (let round = 0; round < 150; round++) {
    if ((await shown.count()) > 0) return;
    if (kind === 'no answer' && (await held(path))) await page.clock.fastForward(PAST_THE_LIMIT);
    await new Promise((done) => setTimeout(done, 100));
  }
  await shown.waitFor(LOAD);
}

interface ListCase {
  name: string;
  path: string;
  /** Armed before the app starts: the list asks as the app opens. */
  early?: boolean;
  /** Opens the screen of the list. */
  open: (page: Page) => Promise<void>;
  /** The part of the page the list is drawn in. */
  scope: (page: Page) => Locator;
  /** Something only a loaded list shows. */
  loaded: (scope: Locator) => Locator;
}

const homeLoaded = (page: Page) => page.getByTestId('bottom-bar').waitFor(LOAD);

const lists: ListCase[] = [
  {
    name: 'the home sections',
    path: 'get_section_list',
    early: true,
    open: homeLoaded,
    scope: (page) => visible(page, 'screen-Home'),
    loaded: (scope) => scope.getByTestId('home-section-0'),
  },
  {
    name: 'a view-all list',
    path: 'section_detail',
    open: async (page) => {
      await visible(page, 'viewall-2').click(LOAD);
    },
    scope: (page) => visible(page, 'screen-ViewAll'),
    loaded: (scope) => scope.getByTestId(/^viewall-card-/).first(),
  },
  {
    name: "the details screen's related strip",
    path: 'get_related_property',
    open: async (page) => {
      await page
        .getByTestId('home-section-2')
        .getByTestId(/^card-\d+$/)
        .first()
        .click(LOAD);
    },
    scope: (page) => visible(page, 'screen-PropertyDetails'),
    loaded: (scope) => scope.getByTestId(/^related-card-/).first(),
  },
  {
    name: 'the category grid',
    path: 'get_propertie_by_category',
    open: async (page) => {
      await page
        .getByTestId('home-section-1')
        .getByTestId(/^category-\d+$/)
        .first()
        .click(LOAD);
    },
    scope: (page) => visible(page, 'screen-CategoryDetails'),
    loaded: (scope) => scope.getByTestId(/^category-card-/).first(),
  },
  {
    name: 'the search results',
    path: 'search_properties',
    open: async (page) => {
      await visible(page, 'home-search').click(LOAD);
      await visible(page, 'search-field').fill('house', LOAD);
    },
    scope: (page) => visible(page, 'screen-Search'),
    loaded: (scope) => scope.getByTestId(/^search-card-/).first(),
  },
  {
    name: 'the shortlist',
    path: 'get_bookmark_propertie',
    open: async (page) => {
      await visible(page, 'tab-shortlist').click(LOAD);
    },
    scope: (page) => visible(page, 'screen-Shortlist'),
    loaded: (scope) => scope.getByTestId('shortlist-row-12'),
  },
  {
    name: 'the notifications',
    path: 'get_notification',
    open: async (page) => {
      await visible(page, 'home-bell').click(LOAD);
    },
    scope: (page) => visible(page, 'screen-NotificationPage'),
    loaded: (scope) => scope.getByTestId('notification-title-0'),
  },
  {
    name: 'my listings',
    path: 'user_posted_propertie',
    open: async (page) => {
      await visible(page, 'tab-profile').click(LOAD);
      await visible(page, 'profile-entry-mypostedproperties').click(LOAD);
    },
    scope: (page) => visible(page, 'screen-UserPostedProperty'),
    loaded: (scope) => scope.getByTestId('myposted-card-42'),
  },
];

for (const list of lists) {
  for (const kind of kinds) {
    test(`${list.name}, ${kind}: the failure view, whose retry loads the list`, async () => {
      await browser.reset();
      if (list.early === true) await browser.fault(faultOf(kind, list.path));
      const { page, context, problems } = await openApp();
      try {
        await homeLoaded(page);
        if (list.early !== true) await browser.fault(faultOf(kind, list.path));
        await list.open(page);
        const scope = list.scope(page);
        const failure = scope.getByTestId('list-failure');
        await failureShows(page, kind, list.path, failure);
        await failure.getByText('This list could not be loaded.').waitFor(LOAD);
        // Never the look of a list without matches.
        assert.equal(await scope.getByTestId('nodata').count(), 0);
        assert.equal(await list.loaded(scope).count(), 0);
        if (kind === 'not an answer') {
          await failure.scrollIntoViewIfNeeded();
          await assertLaidOut(page, ['list-retry']);
          await page.screenshot({ path: browser.screenshotPath(`list-failure-${list.path}`) });
        }

        await browser.clearFaults();
        const asked = (await browser.requests()).filter((r) => r.path === list.path).length;
        await scope.getByRole('button', { name: RETRY_LABEL }).click();
        await list.loaded(scope).waitFor(LOAD);
        assert.equal(await failure.count(), 0);
        const after = (await browser.requests()).filter((r) => r.path === list.path).length;
        assert.equal(after, asked + 1, 'the retry asks once');
        assert.deepEqual(problems, []);
      } finally {
        await browser.clearFaults();
        await context.close();
      }
    });
  }
}

/** Wheels the list under the pointer down until `done`, or gives up. */
async function scrollUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, 1500);
    await new Promise((resolve) => setTimeout(resolve, 120));
  }
}

/**
 * Brings the row on screen and waits until it stays there. Reaching the list's end asks for the
 * page again (the end-of-list trigger), which fails the same way while the fault is armed.
 */
async function rowInView(page: Page, kind: FaultKind, path: string, row: Locator, list: Locator) {
  let steady = 0;
  for (let round = 0; round < 100 && steady < 3; round++) {
    await new Promise((done) => setTimeout(done, 150));
    if (kind === 'no answer' && (await held(path))) {
      await page.clock.fastForward(PAST_THE_LIMIT);
      steady = 0;
      continue;
    }
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    const room = await list.boundingBox();
    if (
      box !== null &&
      room !== null &&
      box.y >= room.y &&
      box.y + box.height <= room.y + room.height
    ) {
      steady += 1;
    } else {
      steady = 0;
      if (box !== null) await row.scrollIntoViewIfNeeded();
    }
  }
  assert.equal(steady, 3, 'the row stays on screen');
}

const pageAsked = async (path: string, pageNo: string) =>
  (await browser.requests()).some(
    (r) => r.path === path && r.parts.find((p) => p.name === 'page_no')?.value === pageNo,
  );

const laterPages: {
  name: string;
  kind: FaultKind;
  path: string;
  /** The scrolling list's test id. */
  list: string;
  open: (page: Page) => Promise<Locator>;
  /** Something only the second page brings. */
  secondPage: (scope: Locator) => Promise<Locator>;
}[] = [
  ...kinds.map((kind) => ({
    name: 'a view-all list',
    kind,
    path: 'section_detail',
    list: 'viewall-list',
    open: async (page: Page) => {
      await visible(page, 'viewall-2').click(LOAD);
      const scope = visible(page, 'screen-ViewAll');
      await scope
        .getByTestId(/^viewall-card-/)
        .first()
        .waitFor(LOAD);
      return scope;
    },
    secondPage: async (scope: Locator) => {
      const second = (await browser.operation('section_detail', {
        user_id: '2',
        section_id: '3',
        page_no: '2',
      })) as { result: { id: number }[] };
      return scope.getByTestId(`viewall-card-${second.result[0].id}`);
    },
  })),
  {
    name: 'the home feed',
    kind: 'no answer',
    path: 'get_section_list',
    list: 'home-feed',
    open: async (page: Page) => {
      const scope = visible(page, 'screen-Home');
      await scope.getByTestId('home-section-0').waitFor(LOAD);
      return scope;
    },
    secondPage: async (scope: Locator) => scope.getByTestId('home-section-11'),
  },
];

for (const c of laterPages) {
  test(`${c.name}, ${c.kind} for page 2: a row under the list says so and asks again on a tap`, async () => {
    await browser.reset();
    const { page, context, problems } = await openApp();
    try {
      await homeLoaded(page);
      const scope = await c.open(page);
      await browser.fault(faultOf(c.kind, c.path));
      await scrollUntil(page, () => pageAsked(c.path, '2'));
      const row = scope.getByTestId('list-more-failure');
      await failureShows(page, c.kind, c.path, row);
      await rowInView(page, c.kind, c.path, row, scope.getByTestId(c.list));
      // The rows already shown stay; the row stands where the page loader stood.
      assert.ok((await scope.getByTestId(/^(viewall-card-|home-section-)/).count()) > 0);
      assert.equal(await scope.getByTestId('list-failure').count(), 0);
      assert.equal(await row.getAttribute('aria-label'), MORE_LABEL);
      if (c.kind === 'not an answer' || c.path === 'get_section_list') {
        await assertLaidOut(page, ['list-more-failure']);
        await page.screenshot({ path: browser.screenshotPath(`list-more-failure-${c.path}`) });
      }

      await browser.clearFaults();
      await scope.getByRole('button', { name: MORE_LABEL }).click();
      const second = await c.secondPage(scope);
      await second.waitFor({ state: 'attached', ...LOAD });
      assert.equal(await row.count(), 0);
      assert.deepEqual(problems, []);
    } finally {
      await browser.clearFaults();
      await context.close();
    }
  });
}

/** The box of a part on screen; fails when it is not drawn. */
async function boxOf(part: Locator) {
  const box = await part.boundingBox();
  assert.ok(box !== null && box.width > 0 && box.height > 0, 'drawn');
  return box;
}

for (const locale of ['en', 'ar']) {
  test(`option groups without an answer (${locale}): the filter's and the post form's show their line, and Retry fills them`, async () => {
    await browser.reset();
    const opened = await browser.newPage({ locale });
    const { page, context, problems } = opened;
    try {
      await seedStorage(page, { seen: '1', userid: '2', isEdit: '1' });
      await page.goto(browser.url);
      await homeLoaded(page);
      const notJson = '<!doctype html><title>502 Bad Gateway</title>';
      await browser.fault({ path: 'get_seller_type', body: notJson, times: 1 });
      await visible(page, 'home-search').click(LOAD);
      await visible(page, 'search-filter').click(LOAD);
      const line = visible(page, 'filter-postedby-failure');
      await line.waitFor(LOAD);
      await visible(page, 'filter-furnishing-chip-0').waitFor(LOAD);
      const retry = visible(page, 'filter-postedby-failure-retry');
      // The line and its Retry sit side by side inside the screen, under the group's heading.
      const [lineBox, retryBox, chipBox] = await Promise.all(
        [line, retry, visible(page, 'filter-furnishing-chip-0')].map(boxOf),
      );
      assert.ok(lineBox.x >= 0 && lineBox.x + lineBox.width <= 412, 'line inside the screen');
      assert.ok(
        retryBox.x >= lineBox.x && retryBox.x + retryBox.width <= lineBox.x + lineBox.width,
      );
      assert.ok(lineBox.y > chipBox.y + chipBox.height, 'below the furnishing chips');
      await page.screenshot({ path: browser.screenshotPath(`options-failure-filter-${locale}`) });
      await retry.click();
      await visible(page, 'filter-postedby-chip-0').waitFor(LOAD);
      assert.equal(await line.count(), 0);
      await visible(page, 'filter-back').click(LOAD);
      await visible(page, 'search-back').click(LOAD);

      await browser.fault({ path: 'get_category', body: '{"status":200,"result":[', times: 1 });
      await visible(page, 'tab-post').click(LOAD);
      const grid = visible(page, 'category-grid-failure');
      await grid.waitFor(LOAD);
      await grid.scrollIntoViewIfNeeded();
      const gridBox = await boxOf(grid);
      assert.ok(gridBox.x >= 0 && gridBox.x + gridBox.width <= 412, 'inside the screen');
      await page.screenshot({ path: browser.screenshotPath(`options-failure-post-${locale}`) });
      await visible(page, 'category-grid-failure-retry').click();
      await visible(page, 'category-0').click(LOAD);
      await visible(page, 'custom-fields-field-5-option-1').waitFor(LOAD);
      assert.deepEqual(problems, []);
    } finally {
      await browser.clearFaults();
      await context.close();
    }
  });
}
