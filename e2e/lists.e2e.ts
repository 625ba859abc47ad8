import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { gridFaultsOn } from './gridlayout';
import { browserSuite, seedStorageOnce, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

/** Opens the app past the intro (signed in as `userId` when given) and waits for the feed. */
async function openHome(userId?: string) {
  const opened = await browser.newPage();
  const store: Record<string, string> = { seen: '1' };
  if (userId !== undefined) Object.assign(store, { userid: userId, isEdit: '1' });
  await seedStorageOnce(opened.page, store);
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('home-section-0').waitFor(LOAD);
  return opened;
}

/** The ids the server has bookmarked for the user, all pages. */
async function serverShortlist(userId: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const answer = (await browser.operation('get_bookmark_propertie', {
      user_id: userId,
      page_no: String(page),
    })) as { result: { id: number }[]; total_page: number };
    ids.push(...answer.result.map((r) => r.id));
    if (page >= answer.total_page) return ids;
  }
}

/** Wheels the list under the pointer down until `done`, or gives up. */
async function scrollUntil(page: Page, done: () => Promise<boolean>, step = 1500): Promise<void> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 80 && !(await done()); i++) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(120);
  }
}

test("a section's view-all opens its list in the section's layout and pages to the end", async () => {
  await browser.reset();
  // "Homes for Sale" (position 2) is a "square" section of property type 2: page after page
  // of two-column cards.
  const first = (await browser.operation('section_detail', {
    user_id: '',
    section_id: '3',
    page_no: '1',
  })) as {
    total_page: number;
    result: { id: number }[];
  };
  assert.ok(first.total_page > 1);
  const { page, context, problems } = await openHome();
  await page.getByTestId('viewall-2').click();
  const screen = visible(page, 'screen-ViewAll');
  await screen.getByText('Homes for Sale', { exact: true }).waitFor(LOAD);
  await screen.getByTestId(`viewall-card-${first.result[0].id}`).waitFor(LOAD);
  // Two columns of cards with their bookmark buttons.
  const [a, b] = await Promise.all(
    first.result.slice(0, 2).map((r) => screen.getByTestId(`viewall-card-${r.id}`).boundingBox()),
  );
  assert.ok(a !== null && b !== null && Math.abs(a.y - b.y) < 2 && b.x > a.x + a.width - 1);
  assert.equal((await screen.getByTestId(/^bookmark-button-/).count()) > 0, true);
  // Each card's picture is 160 by 145 whatever the width of its column, its bookmark on it.
  for (const r of first.result.slice(0, 2)) {
    // The card's content lies beside its button.
    const content = screen.locator(`[data-testid="viewall-card-${r.id}"] + div`);
    const picture = (await content.locator('img').first().boundingBox())!;
    const card = (await screen.getByTestId(`viewall-card-${r.id}`).boundingBox())!;
    assert.deepEqual([picture.width, picture.height], [160, 145]);
    assert.ok(card.width > 180, `the card fills its column (${card.width})`);
    const mark = (await screen.getByTestId(`bookmark-button-${r.id}`).boundingBox())!;
    assert.ok(mark.x >= picture.x && mark.x + mark.width <= picture.x + picture.width);
    assert.ok(mark.y >= picture.y && mark.y + mark.height <= picture.y + picture.height);
  }
  await page.screenshot({ path: browser.screenshotPath('viewall-square') });
  assert.deepEqual((await gridFaultsOn(page, 'viewall-card-', { columns: 2 })).faults, []);

  const pagesAsked = async () =>
    (await browser.requests())
      .filter((r) => r.path === 'section_detail')
      .map((r) => r.parts.find((p) => p.name === 'page_no')?.value);
  await scrollUntil(page, async () => (await pagesAsked()).includes(String(first.total_page)));
  await page.waitForTimeout(500);
  const asked = await pagesAsked();
  assert.deepEqual(
    [...new Set(asked)],
    Array.from({ length: first.total_page }, (_, i) => String(i + 1)),
  );
  // Nothing past the last page, however often the end is reached.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(300);
  assert.equal((await pagesAsked()).includes(String(first.total_page + 1)), false);
  assert.equal(await screen.getByTestId('viewall-load-more').count(), 0);
  await assertLaidOut(page, [{ prefix: 'viewall-card-', last: true }]);
  await page.screenshot({ path: browser.screenshotPath('viewall-end') });
  assert.deepEqual((await gridFaultsOn(page, 'viewall-card-', { columns: 2 })).faults, []);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a category circle opens the grid of its category', async () => {
  await browser.reset();
  const { page, context, problems } = await openHome();
  const circle = page
    .getByTestId('home-section-1')
    .getByTestId(/^category-\d+$/)
    .first();
  const categoryId = (await circle.getAttribute('data-testid'))!.replace('category-', '');
  const expected = (await browser.operation('get_propertie_by_category', {
    user_id: '',
    category_id: categoryId,
    page_no: '1',
  })) as { result: { id: number; title: string }[] };
  await circle.click();
  const grid = visible(page, 'screen-CategoryDetails');
  await grid.getByTestId(`category-card-${expected.result[0].id}`).waitFor(LOAD);
  const sent = (await browser.requests()).filter((r) => r.path === 'get_propertie_by_category')[1];
  assert.deepEqual(
    sent.parts.filter((p) => p.name === 'category_id').map((p) => [p.kind, p.value]),
    [['text', categoryId]],
  );
  await assertLaidOut(page, ['category-back', { prefix: 'category-card-' }]);
  await page.screenshot({ path: browser.screenshotPath('category-grid') });
  assert.deepEqual((await gridFaultsOn(page, 'category-card-', { columns: 2 })).faults, []);
  await grid.getByTestId(`category-card-${expected.result[0].id}`).click();
  await visible(page, 'details-title').getByText(expected.result[0].title).waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a signed-in user bookmarks a property, finds it in the shortlist and removes it', async () => {
  await browser.reset();
  const before = await serverShortlist('2');
  const { page, context, problems } = await openHome('2');
  const bookmark = page
    .getByTestId('home-section-2')
    .getByTestId(/^bookmark-button-\d+$/)
    .filter({ has: page.getByTestId('bookmark-outlined') })
    .first();
  const id = Number((await bookmark.getAttribute('data-testid'))!.replace('bookmark-button-', ''));
  assert.equal(before.includes(id), false);
  await bookmark.click();
  await page.getByText('Added to your shortlist').first().waitFor(LOAD);
  assert.ok((await serverShortlist('2')).includes(id));

  await page.getByTestId('tab-shortlist').click();
  const row = visible(page, `shortlist-row-${id}`);
  await row.waitFor(LOAD);
  await assertLaidOut(page, [`shortlist-row-${id}`, 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('shortlist-rows') });
  // Until the server has taken the remove, the row shows it is going and its button is off.
  await browser.fault({ path: 'add_remove_bookmark', hangMs: 1500, times: 1 });
  await page.getByTestId(`shortlist-remove-${id}`).click();
  await visible(page, `shortlist-removing-${id}`).waitFor(LOAD);
  assert.equal(
    await page.getByTestId(`shortlist-remove-${id}`).getAttribute('aria-disabled'),
    'true',
  );
  await assertLaidOut(page, [`shortlist-row-${id}`, 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('shortlist-removing') });
  await row.waitFor({ state: 'detached', ...LOAD });
  assert.deepEqual(await serverShortlist('2'), before);
  // Back on the feed, the card agrees.
  await page.getByTestId('tab-home').click();
  await page
    .getByTestId(`bookmark-button-${id}`)
    .first()
    .getByTestId('bookmark-outlined')
    .waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a property unbookmarked on its details screen is gone from the shortlist on return', async () => {
  await browser.reset();
  const { page, context, problems } = await openHome('2');
  await page.getByTestId('tab-shortlist').click();
  await visible(page, 'shortlist-row-12').waitFor(LOAD);
  await page.getByTestId('shortlist-row-12').click();
  await visible(page, 'details-bookmark').waitFor(LOAD);
  await visible(page, 'details-bookmark').click();
  await page.getByText('Removed from your shortlist').first().waitFor(LOAD);
  await visible(page, 'details-back').click();
  await visible(page, 'screen-Shortlist').waitFor(LOAD);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('shortlist-row-12').count(), 0);
  assert.equal((await serverShortlist('2')).includes(12), false);
  assert.deepEqual(problems, []);
  await context.close();
});

test('after signing out the shortlist shows none of the rows', async () => {
  await browser.reset();
  const { page, context, problems } = await openHome('2');
  await page.getByTestId('tab-shortlist').click();
  await visible(page, 'shortlist-row-12').waitFor(LOAD);
  // Signed out inside the app, which keeps its holders: a reload would rebuild them empty.
  await page.evaluate(() => Object.assign(window, { sameRun: true }));
  await page.getByTestId('tab-profile').click();
  await visible(page, 'profile-entry-logout').click(LOAD);
  await visible(page, 'signout-yes').click(LOAD);
  await visible(page, 'screen-Login').waitFor(LOAD);
  await visible(page, 'back-button').click();
  await visible(page, 'profile-entry-login').waitFor(LOAD);
  const shortlists = async () =>
    (await browser.requests()).filter((r) => r.path === 'get_bookmark_propertie');
  const before = (await shortlists()).length;

  await page.getByTestId('tab-shortlist').click();
  await visible(page, 'screen-Shortlist').waitFor(LOAD);
  await page.waitForFunction(
    async ([url, count]) => {
      const log = (await (await fetch(url)).json()) as { path: string; status?: number }[];
      const asked = log.filter((r) => r.path === 'get_bookmark_propertie');
      return asked.length > count && asked[asked.length - 1].status === 200;
    },
    [new URL('__requests', browser.url).toString(), before] as const,
    LOAD,
  );
  await page.waitForFunction(
    () => document.querySelector('[data-testid="shortlist-shimmer"]') === null,
    undefined,
    LOAD,
  );
  assert.equal(await page.getByTestId(/^shortlist-row-/).count(), 0);
  const asked = await shortlists();
  assert.equal(asked[asked.length - 1].parts.find((p) => p.name === 'user_id')?.value, '');
  assert.equal(await page.evaluate(() => 'sameRun' in window), true, 'the page was not reloaded');
  await assertLaidOut(page, ['shortlist-list', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('shortlist-guest') });
  assert.deepEqual(problems, []);
  await context.close();
});

/** The first, second and last cards of a grid, the last one scrolled into view. */
async function gridEnds(page: Page, screen: Locator, prefix: string, ids: number[]) {
  const first = (await screen.getByTestId(`${prefix}-${ids[0]}`).boundingBox())!;
  const second = (await screen.getByTestId(`${prefix}-${ids[1]}`).boundingBox())!;
  const last = screen.getByTestId(`${prefix}-${ids[ids.length - 1]}`);
  await scrollUntil(page, async () => (await last.count()) > 0);
  await last.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  return { first, second, alone: (await last.boundingBox())! };
}

test('an odd last card keeps its column in the category and view-all grids', async () => {
  await browser.reset();
  // Every list on one page, so the last card of an odd count is alone on its row.
  await browser.api('__bulk', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageSize: 50 }),
  });
  const { page, context, problems } = await openHome();
  const circle = page
    .getByTestId('home-section-1')
    .getByTestId(/^category-\d+$/)
    .first();
  const categoryId = (await circle.getAttribute('data-testid'))!.replace('category-', '');
  const inCategory = async () =>
    (
      (await browser.operation('get_propertie_by_category', {
        user_id: '',
        category_id: categoryId,
        page_no: '1',
      })) as { result: { id: number }[] }
    ).result.map((r) => r.id);
  if ((await inCategory()).length % 2 === 0) {
    await browser.api('__bulk', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ listings: 1, category: Number(categoryId) }),
    });
  }
  const categoryIds = await inCategory();
  assert.equal(categoryIds.length % 2, 1);
  await circle.click();
  const grid = visible(page, 'screen-CategoryDetails');
  await grid.getByTestId(`category-card-${categoryIds[0]}`).waitFor(LOAD);
  const category = await gridEnds(page, grid, 'category-card', categoryIds);
  await page.screenshot({ path: browser.screenshotPath('category-odd-last') });
  assert.deepEqual((await gridFaultsOn(page, 'category-card-', { columns: 2 })).faults, []);
  assert.ok(category.second.x > category.first.x + category.first.width, 'two columns');
  assert.equal(Math.round(category.alone.width), Math.round(category.first.width));
  assert.equal(Math.round(category.alone.x), Math.round(category.first.x));
  await page.goBack();
  await page.getByTestId('home-section-0').waitFor(LOAD);

  // "Homes for Sale", the "square" section: an odd count of two-column cards.
  const section = (
    (await browser.operation('section_detail', { user_id: '', section_id: '3', page_no: '1' })) as {
      result: { id: number }[];
    }
  ).result.map((r) => r.id);
  assert.equal(section.length % 2, 1);
  await page.getByTestId('viewall-2').click();
  const screen = visible(page, 'screen-ViewAll');
  await screen.getByTestId(`viewall-card-${section[0]}`).waitFor(LOAD);
  const viewAll = await gridEnds(page, screen, 'viewall-card', section);
  await page.screenshot({ path: browser.screenshotPath('viewall-odd-last') });
  assert.deepEqual((await gridFaultsOn(page, 'viewall-card-', { columns: 2 })).faults, []);
  assert.ok(viewAll.second.x > viewAll.first.x + viewAll.first.width, 'two columns');
  assert.equal(Math.round(viewAll.alone.width), Math.round(viewAll.first.width));
  assert.equal(Math.round(viewAll.alone.x), Math.round(viewAll.first.x));
  assert.deepEqual(problems, []);
  await context.close();
});
