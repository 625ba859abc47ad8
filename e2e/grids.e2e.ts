import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { type GridShape, gridFaultsOn } from './gridlayout';
import { browserSuite, seedStorageOnce, visible } from './harness';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

/** Wheels the page under the pointer down until `testId` is drawn, then brings it into view. */
async function reach(page: Page, testId: string): Promise<void> {
  const target = visible(page, testId);
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded(LOAD);
}

async function waitForCards(page: Page, prefix: string, atLeast: number, scope?: string) {
  await page.waitForFunction(
    ([wanted, n, within]) => {
      const pattern = new RegExp(`^${wanted}\\d+$`);
      const roots =
        within === undefined
          ? [document.body]
          : [...document.querySelectorAll(`[data-testid="${within}"]`)];
      return (
        roots
          .flatMap((root) => [...root.querySelectorAll('[data-testid]')])
          .filter((el) => pattern.test(el.getAttribute('data-testid') ?? '')).length >= n
      );
    },
    [prefix, atLeast, scope] as const,
    LOAD,
  );
}

async function openViewAll(page: Page, position: number): Promise<void> {
  await reach(page, `viewall-${position}`);
  await visible(page, `viewall-${position}`).click();
  await visible(page, 'screen-ViewAll').waitFor(LOAD);
}

async function openDetails(page: Page): Promise<void> {
  await page
    .getByTestId('home-section-2')
    .getByTestId(/^card-\d+$/)
    .first()
    .click();
  await visible(page, 'details-title').waitFor(LOAD);
  await visible(page, 'details-related').scrollIntoViewIfNeeded(LOAD);
}

interface Grid {
  name: string;
  /** The cards' test ids: this and a number. */
  prefix: string;
  shape: Pick<GridShape, 'columns' | 'titleLetters'>;
  /** The user whose own lists it shows, when it is one. */
  user?: string;
  /** A test id the cards are measured inside of (a home section). */
  scope?: string;
  /** From the home feed to the grid. */
  open(page: Page): Promise<void>;
}

const grids: Grid[] = [
  {
    name: 'search',
    prefix: 'search-card-',
    shape: { columns: 2 },
    async open(page) {
      await page.getByTestId('home-search').click(LOAD);
      await page.getByTestId('screen-Search').waitFor(LOAD);
      await page.getByTestId('search-field').fill('house');
    },
  },
  // The view-all list of each layout of the feed: "Browse Categories" (round), "Homes for
  // Sale" (square, in two columns), "Rentals Near You" (square, in rows), "Featured
  // Properties" (portrait) and "Most Viewed" (landscape).
  ...(
    [
      ['round', 2],
      ['square', 2],
      ['rows', 1],
      ['portrait', 2],
      ['landscape', 2],
    ] as const
  ).map(([layout, columns], i): Grid => ({
    name: `viewall-${layout}`,
    prefix: 'viewall-card-',
    shape: { columns },
    open: (p) => openViewAll(p, i + 1),
  })),
  {
    name: 'viewall-related',
    prefix: 'viewall-card-',
    shape: { columns: 2 },
    async open(page) {
      await openDetails(page);
      await visible(page, 'related-viewall').click();
      await visible(page, 'screen-ViewAll').waitFor(LOAD);
    },
  },
  {
    name: 'category',
    prefix: 'category-card-',
    shape: { columns: 2 },
    async open(page) {
      await page
        .getByTestId('home-section-1')
        .getByTestId(/^category-\d+$/)
        .first()
        .click();
      await visible(page, 'screen-CategoryDetails').waitFor(LOAD);
    },
  },
  {
    name: 'myposted',
    prefix: 'myposted-card-',
    shape: { columns: 2 },
    user: '2',
    async open(page) {
      await page.getByTestId('tab-profile').click(LOAD);
      await page.getByTestId('profile-entry-mypostedproperties').click(LOAD);
    },
  },
  {
    name: 'shortlist',
    prefix: 'shortlist-row-',
    shape: { columns: 1 },
    user: '2',
    async open(page) {
      await page.getByTestId('tab-shortlist').click(LOAD);
    },
  },
  {
    name: 'related',
    prefix: 'related-card-',
    shape: { columns: 'strip' },
    scope: 'details-related',
    open: openDetails,
  },
  // The feed's own rows of cards: the strips of "Homes for Sale", "Featured Properties" and
  // "Most Viewed", and the list of "Rentals Near You".
  ...[
    { position: 2, columns: 'strip' as const },
    { position: 3, columns: 1 as const },
    { position: 4, columns: 'strip' as const },
    { position: 5, columns: 'strip' as const },
  ].map(({ position, columns }): Grid => ({
    name: `home-${position}`,
    prefix: 'card-',
    shape: { columns },
    scope: `home-section-${position}`,
    open: (page) => reach(page, `home-section-${position}`),
  })),
];

const locales = [
  { locale: 'en-US', lang: 'en' },
  { locale: 'ar-EG', lang: 'ar' },
];

for (const grid of grids) {
  for (const { locale, lang } of locales) {
    test(`the ${grid.name} grid keeps its cards whole at a phone's size in ${lang}`, async () => {
      await browser.reset();
      const { page, context, problems } = await browser.newPage({ locale });
      const store: Record<string, string> = { seen: '1' };
      if (grid.user !== undefined) Object.assign(store, { userid: grid.user, isEdit: '1' });
      await seedStorageOnce(page, store);
      await page.goto(browser.url);
      await page.getByTestId('home-section-0').waitFor(LOAD);
      await grid.open(page);
      await waitForCards(page, grid.prefix, 2, grid.scope);
      // The pictures arrive, and the list settles into its measured width.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
      await page.screenshot({ path: browser.screenshotPath(`grid-${grid.name}-${lang}`) });
      const { faults, cards } = await gridFaultsOn(page, grid.prefix, {
        ...grid.shape,
        scope: grid.scope,
      });
      assert.deepEqual(faults, [], `${cards.length} cards measured`);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
}
