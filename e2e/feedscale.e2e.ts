import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

async function post(path: string, body: Record<string, unknown>): Promise<void> {
  await browser.api(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openHome(): Promise<Awaited<ReturnType<typeof browser.newPage>>> {
  const opened = await browser.newPage();
  await opened.page.addInitScript(() => localStorage.setItem('seen', '1'));
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('home-section-0').waitFor(LOAD);
  return opened;
}

/** Tops and heights of the mounted sections and the number of mounted cards, in page pixels. */
function mounted(page: Page) {
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid^="home-section-"]')].map((n) =>
      n.getBoundingClientRect(),
    );
    return {
      sections: boxes.length,
      height: boxes.reduce((sum, b) => sum + b.height, 0),
      cards: document.querySelectorAll('[data-testid^="card-"]').length,
      viewport: window.innerHeight,
    };
  });
}

test('a feed of 1,000 sections scrolled to its end keeps about three screens of it mounted', async () => {
  await browser.reset();
  await post('__bulk', { sections: 988, pageSize: 100 });
  const { page, context, problems } = await openHome();
  const last = page.getByTestId('home-section-999');
  await page.mouse.move(200, 500);
  const started = Date.now();
  while ((await last.count()) === 0) {
    assert.ok(Date.now() - started < 150_000, 'the end of the feed came within the time');
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(40);
  }
  await last.waitFor(LOAD);
  await page.waitForTimeout(300);
  const later = (await browser.requests())
    .filter((r) => r.path === 'get_section_list')
    .map((r) => r.parts.find((p) => p.name === 'page_no')?.value)
    .filter((pageNo) => pageNo !== '1');
  assert.deepEqual(
    later,
    ['2', '3', '4', '5', '6', '7', '8', '9', '10'],
    'each later page asked for once',
  );
  const shown = await mounted(page);
  assert.ok(
    shown.height <= 4 * shown.viewport,
    `mounted sections ${shown.sections} are ${shown.height}px high, at most about three screens`,
  );
  assert.ok(shown.cards <= shown.sections * 8, `${shown.cards} cards mounted`);
  await assertLaidOut(page, ['home-row-996', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('home-feed-1000-end') });
  assert.deepEqual(problems, []);
  await context.close();
});

test('a home feed left open for 30 seconds loads each network banner once', async () => {
  await browser.reset();
  await post('__settings', {
    banner_ad: '1',
    banner_adid: 'unit-banner',
    banner_ads_status: '1',
  });
  const { page, context, problems } = await openHome();
  await page.getByTestId('network-banner').first().waitFor(LOAD);
  const banners = () =>
    page.evaluate(() => {
      const calls = (
        (globalThis as { __lorventaCalls?: { service: string; method: string }[] })
          .__lorventaCalls ?? []
      )
        .filter((c) => c.service === 'mobileads')
        .map((c) => c.method);
      return {
        loads: calls.filter((m) => m === 'loadBanner').length,
        releases: calls.filter((m) => m === 'releaseBanner').length,
        areas: document.querySelectorAll('[data-testid="ads-area"]').length,
      };
    });
  const before = await banners();
  assert.ok(before.loads > 0);
  // Three turns of the banner carousel, each of which notifies the feed's holder.
  await page.waitForTimeout(30_000);
  const after = await banners();
  // Each area mounted at the start loaded its banner once (the list may release one it mounted
  // ahead of the screen), and the carousel's turns loaded none again.
  assert.equal(before.loads, before.areas + before.releases);
  assert.equal(after.loads, before.loads);
  assert.deepEqual(problems, []);
  await context.close();
});
