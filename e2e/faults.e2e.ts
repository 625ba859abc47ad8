import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, seedStorageOnce, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };
// Past the app's 30 s limit on a request.
const PAST_THE_LIMIT = 31_000;
const NEVER = 3_600_000;

/** Opens the app past the intro, optionally signed in; with `clock` the page's time is ours. */
async function openApp(options: { userId?: string; clock?: boolean; waitForHome?: boolean } = {}) {
  const { page, context, problems } = await browser.newPage();
  if (options.clock === true) await context.clock.install();
  const store: Record<string, string> = { seen: '1' };
  if (options.userId !== undefined) Object.assign(store, { userid: options.userId, isEdit: '1' });
  await seedStorageOnce(page, store);
  await page.goto(browser.url);
  if (options.waitForHome !== false) await page.getByTestId('bottom-bar').waitFor(LOAD);
  return { page, context, problems };
}

/** The first home card with a bookmark button, and the property it stands for. */
async function bookmarkCard(page: Page) {
  const button = page.getByTestId(/^bookmark-button-/).first();
  await button.waitFor(LOAD);
  const id = (await button.getAttribute('data-testid'))!.replace('bookmark-button-', '');
  return { button, id, card: page.getByTestId(`card-${id}`).first() };
}

async function shortlistHolds(userId: string, id: string): Promise<boolean> {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('page_no', '1');
  const response = await browser.api('public/api/get_bookmark_propertie', {
    method: 'POST',
    body: form,
  });
  const answer = (await response.json()) as { result?: { id: number }[] };
  return (answer.result ?? []).some((p) => String(p.id) === id);
}

const marked = async (locator: ReturnType<Page['getByTestId']>) =>
  (await locator.getByTestId('bookmark-filled').count()) === 1;

async function snackbarSays(page: Page, text: string): Promise<void> {
  await page.getByTestId('snackbar').getByText(text).waitFor(LOAD);
}

/** Waits until the stand-in holds a request for `path`: its time limit is running then. */
async function arrived(path: string): Promise<void> {
  for (let round = 0; round < 150; round++) {
    if ((await browser.requests()).some((r) => r.path === path && r.status === undefined)) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`no request for ${path} arrived`);
}

// Each request of the first screens, with a server that takes it and never answers.
const noAnswer: {
  name: string;
  path: string;
  userId?: string;
  act?: (page: Page) => Promise<unknown>;
  waitForHome?: boolean;
  outcome: (page: Page, before: unknown) => Promise<void>;
}[] = [
  {
    name: 'the general settings: the splash shows its message and retry',
    path: 'general_setting',
    waitForHome: false,
    outcome: async (page) => {
      await page.getByTestId('splash-failure').waitFor(LOAD);
      await page.getByTestId('splash-retry').waitFor();
    },
  },
  {
    name: "the feed's page 1: the placeholders give way to the failure view",
    path: 'get_section_list',
    waitForHome: true,
    outcome: async (page) => {
      await page.getByTestId('list-failure').waitFor(LOAD);
      assert.equal(await page.getByTestId('nodata').count(), 0);
      assert.equal(await page.getByTestId('section-shimmer').count(), 0);
      await page.getByTestId('list-retry').waitFor();
    },
  },
  {
    name: 'the details: the failure with a retry, no "$ 0", no bookmark and no tour',
    path: 'propertie_details',
    act: async (page) => {
      await (await bookmarkCard(page)).card.click();
      await visible(page, 'screen-PropertyDetails').waitFor(LOAD);
    },
    outcome: async (page) => {
      await visible(page, 'details-failure').waitFor(LOAD);
      assert.equal(await visible(page, 'details-retry').count(), 1);
      assert.equal(await page.getByText(/\$ 0/).count(), 0);
      assert.equal(await visible(page, 'details-bookmark').count(), 0);
      assert.equal(await visible(page, 'details-tour').count(), 0);
      await assertLaidOut(page, ['details-back', 'details-retry']);
      await page.screenshot({ path: browser.screenshotPath('details-no-answer') });
    },
  },
  {
    name: 'a bookmark: the mark flips back and the failure is said',
    path: 'add_remove_bookmark',
    userId: '2',
    act: async (page) => {
      const { button } = await bookmarkCard(page);
      const before = await marked(button);
      await button.click();
      await button.getByTestId(before ? 'bookmark-outlined' : 'bookmark-filled').waitFor();
      return before;
    },
    outcome: async (page, before) => {
      await snackbarSays(page, 'Could not update your shortlist. Please try again.');
      const { button } = await bookmarkCard(page);
      assert.equal(await marked(button), before);
    },
  },
];

for (const c of noAnswer) {
  test(`no answer to ${c.name}`, async () => {
    await browser.reset();
    // The feed's case arms its fault before the start; the others once the feed is up.
    const early = c.path === 'general_setting' || c.path === 'get_section_list';
    if (early) await browser.fault({ path: c.path, hangMs: NEVER });
    const { page, context, problems } = await openApp({
      userId: c.userId,
      clock: true,
      waitForHome: c.waitForHome ?? true,
    });
    if (!early) await browser.fault({ path: c.path, hangMs: NEVER });
    const before = await c.act?.(page);
    await arrived(c.path);
    await page.clock.fastForward(PAST_THE_LIMIT);
    await c.outcome(page, before);
    await browser.clearFaults();
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a bookmark set on the details screen shows on the home card, and the card says what the server did', async () => {
  await browser.reset();
  const userId = '2';
  const { page, context, problems } = await openApp({ userId });
  const { button, card, id } = await bookmarkCard(page);
  const held = await shortlistHolds(userId, id);
  assert.equal(await marked(button), held);

  await card.click();
  const details = visible(page, 'details-bookmark');
  await details.waitFor(LOAD);
  await details.click();
  await snackbarSays(page, held ? 'Removed from your shortlist' : 'Added to your shortlist');
  assert.equal(await shortlistHolds(userId, id), !held);
  assert.equal(await marked(details), !held);
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 8000 });

  await visible(page, 'details-back').click();
  await page.getByTestId('bottom-bar').waitFor(LOAD);
  assert.equal(await marked(button), !held, 'the home card shows what the details screen set');

  await button.click();
  await snackbarSays(page, held ? 'Added to your shortlist' : 'Removed from your shortlist');
  assert.equal(await shortlistHolds(userId, id), held);
  assert.equal(await marked(button), held);
  assert.deepEqual(problems, []);
  await context.close();
});

test('browser Back on a details screen returns to the feed, and a horizontal swipe stays in the app', async () => {
  await browser.reset();
  const { page, context, problems } = await openApp();
  const { card } = await bookmarkCard(page);
  await card.click();
  await visible(page, 'details-title').waitFor(LOAD);
  await page.goBack();
  await page.getByTestId('bottom-bar').waitFor(LOAD);
  await visible(page, 'details-title').waitFor({ state: 'hidden', timeout: 5000 });
  assert.notEqual(page.url(), 'about:blank');
  const overscroll = await page.evaluate(
    () => getComputedStyle(document.documentElement).overscrollBehaviorX,
  );
  assert.equal(overscroll, 'none');
  assert.deepEqual(problems, []);
  await context.close();
});
