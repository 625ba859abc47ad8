import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

/** What the app's key-value store holds before it starts (the web store is localStorage, key by key). */
async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
  }, Object.entries(values));
}

const guest = { seen: '1' };
const signedIn = { seen: '1', userid: '2', isEdit: '1' };

async function openHome(store: Record<string, string> = guest) {
  const opened = await browser.newPage();
  await seedStore(opened.page, store);
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('home-section-0').waitFor(LOAD);
  return opened;
}

async function settings(values: Record<string, string>): Promise<void> {
  await browser.api('__settings', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(values),
  });
}

function pagesAsked(
  requests: Awaited<ReturnType<typeof browser.requests>>,
): (string | undefined)[] {
  return requests
    .filter((r) => r.path === 'get_section_list')
    .map((r) => r.parts.find((p) => p.name === 'page_no')?.value);
}

/** Waits for stand-in pictures inside the element to arrive and decode; answers how many have. */
async function picturesLoaded(page: Page, testId: string): Promise<number> {
  const loaded = await page.waitForFunction(
    (id) => {
      const root = document.querySelector(`[data-testid="${id}"]`);
      const images = [...(root?.querySelectorAll('img') ?? [])].filter(
        (img) => img.src.includes('/public/images/') && img.complete && img.naturalWidth > 0,
      );
      return images.length > 0 ? images.length : false;
    },
    testId,
    LOAD,
  );
  return (await loaded.jsonValue()) as number;
}

test('the feed shows every layout with the stand-in pictures', async () => {
  await browser.reset();
  const { page, context, problems } = await openHome();
  await page.getByTestId('home-banner').waitFor();
  assert.ok((await picturesLoaded(page, 'home-section-0')) >= 1, 'banner pictures');
  assert.ok((await picturesLoaded(page, 'home-section-1')) >= 1, 'category icons');
  assert.ok((await picturesLoaded(page, 'home-section-2')) >= 1, 'cards for sale');
  assert.ok(
    (await page
      .getByTestId('home-section-2')
      .getByTestId(/^bookmark-button-/)
      .count()) > 0,
  );
  const rentals = page.getByTestId('home-section-3');
  assert.equal(await rentals.getByTestId(/^bookmark-button-/).count(), 0);
  assert.ok((await rentals.getByTestId(/^card-/).count()) <= 5);
  await assertLaidOut(page, [
    'home-address',
    'home-bell',
    'home-search',
    'home-section-0',
    'home-row-1',
    'bottom-bar',
  ]);
  await page.screenshot({ path: browser.screenshotPath('home-feed-top') });
  for (const position of [4, 5]) {
    await page.getByTestId(`home-section-${position}`).scrollIntoViewIfNeeded();
    await picturesLoaded(page, `home-section-${position}`);
  }
  await assertLaidOut(page, ['home-row-4', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('home-feed-portrait-landscape') });
  assert.deepEqual(problems, []);
  await context.close();
});

test('scrolling to the end asks for page 2 and shows its sections once', async () => {
  await browser.reset();
  const { page, context, problems } = await openHome();
  await page.mouse.move(200, 500);
  for (let i = 0; i < 60 && (await page.getByTestId('home-section-11').count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await page.getByTestId('home-section-11').waitFor(LOAD);
  assert.ok(pagesAsked(await browser.requests()).includes('2'));
  assert.equal(await page.getByTestId('home-section-10').count(), 1);
  assert.equal(await page.getByText('Plots & Land', { exact: true }).count(), 1);
  await page.getByTestId('home-section-11').scrollIntoViewIfNeeded();
  await assertLaidOut(page, ['home-row-10', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('home-feed-page-2') });
  assert.equal(await page.getByTestId('home-load-more').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test("a guest's bookmark tap opens the sign-in page", async () => {
  await browser.reset();
  const { page, context, problems } = await openHome();
  await page
    .getByTestId('home-section-2')
    .getByTestId(/^bookmark-button-/)
    .first()
    .click();
  await page.getByTestId('screen-Login').waitFor(LOAD);
  assert.deepEqual(
    (await browser.requests()).filter((r) => r.path === 'add_remove_bookmark'),
    [],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a signed-in bookmark flips at once, is confirmed after the answer, and flips back on a failure', async () => {
  await browser.reset();
  const { page, context, problems } = await openHome(signedIn);
  const button = page
    .getByTestId('home-section-2')
    .getByTestId(/^bookmark-button-/)
    .first();
  const wasFilled = (await button.getByTestId('bookmark-filled').count()) === 1;
  const flipped = wasFilled ? 'bookmark-outlined' : 'bookmark-filled';
  const unflipped = wasFilled ? 'bookmark-filled' : 'bookmark-outlined';

  await browser.fault({ path: 'add_remove_bookmark', hangMs: 1200, times: 1 });
  await button.click();
  await button.getByTestId(flipped).waitFor({ timeout: 500 });
  assert.equal(await page.getByTestId('snackbar').count(), 0, 'no message before the answer');
  await page.getByTestId('snackbar').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('snackbar').innerText(),
    wasFilled ? 'Removed from your shortlist' : 'Added to your shortlist',
  );
  await assertLaidOut(page, ['home-search', 'home-section-0', 'home-row-1', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('home-bookmark-confirmed') });
  const [sent] = (await browser.requests()).filter((r) => r.path === 'add_remove_bookmark');
  assert.deepEqual(
    sent.parts.map((p) => [p.name, p.value]),
    [
      ['user_id', '2'],
      ['property_id', (await button.getAttribute('data-testid'))!.replace('bookmark-button-', '')],
    ],
  );
  await page.getByTestId('snackbar').waitFor({ state: 'detached', timeout: 5000 });

  await browser.fault({ path: 'add_remove_bookmark', status: 500, times: 1 });
  await button.click();
  await page.getByTestId('snackbar').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('snackbar').innerText(),
    'Could not update your shortlist. Please try again.',
  );
  await button.getByTestId(flipped).waitFor({ timeout: 2000 });
  assert.equal(await button.getByTestId(unflipped).count(), 0);
  await assertLaidOut(page, ['home-search', 'home-section-0', 'home-row-1', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('home-bookmark-failed') });
  // The stand-in still holds the first toggle; the failed one changed nothing there.
  assert.deepEqual(
    problems.filter((p) => !p.includes('500')),
    [],
  );
  await context.close();
});

test("with the server's ads on, a card first shows the interstitial and its closing opens the property", async () => {
  await browser.reset();
  await settings({ interstital_ads_status: '1' });
  const { page, context, problems } = await openHome();
  const card = page
    .getByTestId('home-section-2')
    .getByTestId(/^card-\d+$/)
    .first();
  const id = (await card.getAttribute('data-testid'))!.replace('card-', '');
  await card.click();
  await page.getByTestId('interstitial-ad-dialog').waitFor(LOAD);
  await assertLaidOut(page, [
    'interstitial-ad-label',
    'interstitial-ad-close',
    'interstitial-ad-image',
    'interstitial-ad-link',
  ]);
  await page.screenshot({ path: browser.screenshotPath('home-card-interstitial') });
  assert.equal(await page.getByTestId('screen-PropertyDetails').count(), 0);
  await page.getByTestId('interstitial-ad-close').click();
  await page.getByTestId('screen-PropertyDetails').waitFor(LOAD);
  await page.waitForFunction(
    async (url) => {
      const log = (await (await fetch(url)).json()) as { path: string }[];
      return log.some((r) => r.path === 'propertie_details');
    },
    new URL('__requests', browser.url).toString(),
    LOAD,
  );
  const [details] = (await browser.requests()).filter((r) => r.path === 'propertie_details');
  // The cards of the horizontal rows open the details with a blank before the id.
  assert.equal(details.parts.find((p) => p.name === 'property_id')?.value, ` ${id}`);
  assert.deepEqual(problems, []);
  await context.close();
});

test("the header shows the stand-in geocoder's address of the device position", async () => {
  await browser.reset();
  const opened = await browser.newPage();
  await seedStore(opened.page, guest);
  await opened.page.addInitScript(() => {
    window.__lorventaLocation = { position: { latitude: 39.7527, longitude: -104.9997 } };
  });
  await opened.page.goto(browser.url);
  await opened.page
    .getByTestId('home-address')
    .getByText(/^LoDo, Denver/)
    .waitFor(LOAD);
  await assertLaidOut(opened.page, ['home-address', 'home-bell', 'home-search']);
  await opened.page.screenshot({ path: browser.screenshotPath('home-header-address') });
  assert.deepEqual(opened.problems, []);
  await opened.context.close();
});
