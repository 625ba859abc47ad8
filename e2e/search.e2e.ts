import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { gridFaultsOn } from './gridlayout';
import { browserSuite } from './harness';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

async function openSearch() {
  const opened = await browser.newPage();
  await opened.page.addInitScript(() => window.localStorage.setItem('seen', '1'));
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('home-search').click(LOAD);
  await opened.page.getByTestId('screen-Search').waitFor(LOAD);
  return opened;
}

async function searchRequests() {
  return (await browser.requests()).filter((r) => r.path === 'search_properties');
}

const field = (request: { parts: { name: string; value?: string }[] }, name: string) =>
  request.parts.find((p) => p.name === name)?.value;

const cards = (page: Page) => page.getByTestId(/^search-card-/);

async function cardCount(page: Page, atLeast: number): Promise<number> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="search-card-"]').length >= n,
    atLeast,
    LOAD,
  );
  return cards(page).count();
}

test('the home search box opens the search, which searches nothing until a text is typed', async () => {
  await browser.reset();
  const { page, context, problems } = await openSearch();
  await page.getByTestId('nodata').waitFor(LOAD);
  assert.equal((await searchRequests()).length, 0);
  await page.getByTestId('search-field').fill('house');
  assert.equal(await cardCount(page, 10), 10);
  assert.equal(field((await searchRequests()).at(-1)!, 'name'), 'house');
  await page.screenshot({ path: browser.screenshotPath('search-results') });
  // Two whole cards to a row, their pictures and titles inside them.
  assert.deepEqual((await gridFaultsOn(page, 'search-card-', { columns: 2 })).faults, []);
  assert.deepEqual(problems, []);
  await context.close();
});

test('scrolling the results to the end pages them', async () => {
  await browser.reset();
  const { page, context, problems } = await openSearch();
  await page.getByTestId('search-field').fill('house');
  await cardCount(page, 10);
  await page.mouse.move(200, 500);
  for (let i = 0; i < 40 && (await searchRequests()).length < 2; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  const requests = await searchRequests();
  assert.deepEqual(
    requests.map((r) => field(r, 'page_no')),
    ['1', '2'],
  );
  assert.equal(await cardCount(page, 14), 14);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a filter narrows the matches and writes its text into the field', async () => {
  await browser.reset();
  const { page, context, problems } = await openSearch();
  await page.getByTestId('search-field').fill('house');
  await cardCount(page, 10);
  await page.getByTestId('search-filter').click();
  await page.getByTestId('filter-furnishing-chip-2').waitFor(LOAD);
  await page.getByTestId('filter-propertytype-chip-0').click();
  // Drag the end thumb from its start to the middle of the track: a budget of about 500000.
  const track = (await page.getByTestId('filter-budget').boundingBox())!;
  const thumb = (await page.getByTestId('filter-budget-thumb-end').boundingBox())!;
  await page.mouse.move(thumb.x + thumb.width / 2 + 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width / 2, thumb.y + thumb.height / 2, { steps: 8 });
  await page.mouse.up();
  const maxLabel = await page.getByTestId('filter-max-label').innerText();
  assert.match(maxLabel, /^Max\. - \d+$/);
  assert.ok(Number(maxLabel.slice(7)) > 400000 && Number(maxLabel.slice(7)) < 600000, maxLabel);
  const endThumb = page.getByRole('slider', { name: 'Max' });
  assert.equal(await endThumb.getAttribute('aria-valuenow'), maxLabel.slice(7));
  assert.equal(await endThumb.getAttribute('aria-valuemax'), '1000000');
  assert.equal(await page.getByRole('slider', { name: 'Min' }).getAttribute('aria-valuenow'), '0');
  await page.screenshot({ path: browser.screenshotPath('filter') });
  await page.getByTestId('filter-apply').click();
  await page.getByTestId('screen-Search').waitFor(LOAD);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="search-shimmer"]') === null,
  );
  const last = (await searchRequests()).at(-1)!;
  assert.equal(field(last, 'property_type'), '1');
  assert.equal(field(last, 'min_price'), '0.0');
  assert.equal(field(last, 'max_price'), `${maxLabel.slice(7)}.0`);
  const narrowed = await cardCount(page, 1);
  assert.ok(narrowed < 10, `${narrowed} cards`);
  assert.equal(await page.getByTestId('search-field').inputValue(), 'house');
  await page.screenshot({ path: browser.screenshotPath('search-filtered') });
  assert.deepEqual(
    (await gridFaultsOn(page, 'search-card-', { columns: 2, atLeast: 1 })).faults,
    [],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a result card opens its property', async () => {
  await browser.reset();
  const { page, context, problems } = await openSearch();
  await page.getByTestId('search-field').fill('sunny');
  await cardCount(page, 2);
  const first = cards(page).first();
  const id = (await first.getAttribute('data-testid'))!.replace('search-card-', '');
  await first.click();
  await page.getByTestId('screen-PropertyDetails').waitFor(LOAD);
  const details = (await browser.requests()).filter((r) => r.path === 'propertie_details').at(-1);
  assert.equal(details && field(details, 'property_id'), ` ${id}`);
  assert.deepEqual(problems, []);
  await context.close();
});
