import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import ar from '../locales/ar.json';
import en from '../locales/en.json';
import hi from '../locales/hi.json';
import { browserSuite } from './harness';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

const tabIds = ['tab-home', 'tab-shortlist', 'tab-post', 'tab-inbox', 'tab-profile'];

/** The tab bar's tabs, in the order they are drawn from the left. */
async function tabsFromTheLeft(page: Page): Promise<string[]> {
  const drawn: { x: number; id: string }[] = [];
  for (const id of tabIds) {
    const box = await page.getByTestId(id).boundingBox();
    drawn.push({ x: box?.x ?? NaN, id });
  }
  return drawn.sort((a, b) => a.x - b.x).map((tab) => tab.id);
}

async function documentLocale(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));
}

/** Some banner page fills the middle of the banner. */
async function bannerPageInView(page: Page): Promise<void> {
  const banner = await page.getByTestId('home-banner').boundingBox();
  assert.ok(banner !== null);
  const middle = banner.x + banner.width / 2;
  const pages = page.locator('[data-testid^="banner-page-"]');
  const boxes = await Promise.all((await pages.all()).map((p) => p.boundingBox()));
  assert.ok(
    boxes.some((box) => box !== null && box.x < middle - 100 && box.x + box.width > middle + 100),
    `no banner page in view: ${JSON.stringify(boxes)}`,
  );
}

const cases = [
  { locale: 'ar-EG', table: ar, lang: 'ar', dir: 'rtl' },
  { locale: 'hi-IN', table: hi, lang: 'hi', dir: 'ltr' },
  { locale: 'fr-FR', table: en, lang: 'en', dir: 'ltr' },
];

for (const { locale, table, lang, dir } of cases) {
  test(`a browser whose first language is ${locale} shows the ${lang} texts, laid out ${dir}`, async () => {
    await browser.reset();
    const { page, context, problems } = await browser.openAsGuest({ locale });
    await page.getByTestId('home-section-0').waitFor(LOAD);
    assert.deepEqual(await documentLocale(page), { lang, dir });
    // Home first: at the left, or at the right when the page is mirrored.
    assert.deepEqual(await tabsFromTheLeft(page), dir === 'rtl' ? [...tabIds].reverse() : tabIds);
    // The banner's pages move by offsets from the left and keep showing a whole page.
    await bannerPageInView(page);
    assert.equal((await page.getByTestId('home-search').textContent())?.trim(), table.search);
    const viewAll = page.locator('[data-testid^="viewall-"]').first();
    assert.equal((await viewAll.textContent())?.trim(), table.viewall);
    await page.screenshot({ path: browser.screenshotPath(`locale-${lang}-home`) });
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a first run in Arabic walks the intro page by page, mirrored around it', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.newPage({ locale: 'ar-EG' });
  await page.goto(browser.url);
  await page.getByTestId('screen-Intro').waitFor(LOAD);
  // Each tap brings the next page whole into view.
  for (const index of [1, 2]) {
    await page.getByTestId('intro-button').click();
    await page.waitForFunction(
      (id) => {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.x) < 1;
      },
      `intro-page-${index}`,
      LOAD,
    );
  }
  await page.screenshot({ path: browser.screenshotPath('locale-ar-intro') });
  await page.getByTestId('intro-button').click();
  await page.getByTestId('bottom-bar').waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});
