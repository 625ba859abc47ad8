import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, type RecordedRequest } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// Raleigh's Five Points as the stand-in geocoder and place service know it.
const fivePoints = { latitude: 35.803, longitude: -78.645 };

async function openChooseLocation(device = { latitude: 39.7527, longitude: -104.9997 }) {
  const opened = await browser.newPage();
  await opened.page.addInitScript((position) => {
    window.localStorage.setItem('seen', '1');
    window.__lorventaLocation = { position };
  }, device);
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('home-section-0').waitFor(LOAD);
  // The header has named the device's place before the user goes to choose another.
  await opened.page.getByTestId('home-address').getByText(/, /).waitFor(LOAD);
  await opened.page.getByTestId('home-address').click();
  await opened.page.getByTestId('screen-ChooseLocation').waitFor(LOAD);
  return opened;
}

type Fields = Record<string, string | undefined>;

function sectionListAsks(requests: RecordedRequest[]): Fields[] {
  return requests
    .filter((r) => r.path === 'get_section_list')
    .map((r) => Object.fromEntries(r.parts.map((p) => [p.name, p.value])));
}

async function waitForAsks(page: Page, count: number): Promise<Fields[]> {
  for (let i = 0; i < 100; i++) {
    const asks = sectionListAsks(await browser.requests());
    if (asks.length >= count) return asks;
    await page.waitForTimeout(100);
  }
  throw new Error(`fewer than ${count} get_section_list requests`);
}

async function scrollToPageTwo(page: Page): Promise<void> {
  await page.mouse.move(200, 500);
  for (let i = 0; i < 60 && (await page.getByTestId('home-section-11').count()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await page.getByTestId('home-section-11').waitFor(LOAD);
}

/** After a confirm: the tab bar alone, the place stored, and the feed asking about it. */
async function feedCarries(page: Page, place: Fields): Promise<void> {
  await page.getByTestId('screen-NavBar').waitFor(LOAD);
  assert.equal(await page.getByTestId('screen-ChooseLocation').count(), 0);
  const stored = await page.evaluate(() => ({
    area: window.localStorage.getItem('userAddress') ?? undefined,
    latitude: window.localStorage.getItem('userLatitude') ?? undefined,
    longitude: window.localStorage.getItem('userLongitude') ?? undefined,
  }));
  assert.deepEqual(stored, place);
  const pick = (ask: Fields) => ({
    area: ask.area,
    latitude: ask.latitude,
    longitude: ask.longitude,
    page_no: ask.page_no,
  });
  const [first] = await waitForAsks(page, 1);
  assert.deepEqual(pick(first!), { ...place, page_no: '1' });
  await scrollToPageTwo(page);
  const asks = await waitForAsks(page, 2);
  assert.deepEqual(pick(asks.find((a) => a.page_no === '2')!), { ...place, page_no: '2' });
  // Showing the Home tab again asks for its first page about the same place.
  await page.getByTestId('tab-shortlist').click();
  await page.getByTestId('tab-home').click();
  const again = await waitForAsks(page, asks.length + 1);
  assert.deepEqual(pick(again[again.length - 1]!), { ...place, page_no: '1' });
  // No request went out about the device's own place once the choice was confirmed.
  await page.waitForTimeout(500);
  const all = sectionListAsks(await browser.requests());
  assert.deepEqual(
    all.filter((ask) => ask.area !== place.area || ask.latitude !== place.latitude),
    [],
  );
}

test('a place found by search is confirmed on its map and feeds the home requests', async () => {
  await browser.reset();
  const { page, context, problems } = await openChooseLocation();
  await assertLaidOut(page, [
    'other-page-appbar',
    'chooselocation-search',
    'chooselocation-current',
  ]);
  await page.screenshot({ path: browser.screenshotPath('location-choose') });
  await page.getByTestId('chooselocation-search').click();
  await page.getByTestId('place-autocomplete-input').fill('five points');
  await page.getByTestId('place-prediction-0').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('place-prediction-0').innerText(),
    'Five Points, Raleigh, North Carolina, USA',
  );
  await assertLaidOut(page, [
    'place-autocomplete-close',
    'place-autocomplete-input',
    'place-prediction-0',
  ]);
  await page.screenshot({ path: browser.screenshotPath('location-autocomplete') });
  await page.getByTestId('place-prediction-0').click();
  await page.getByTestId('screen-SearchLocation').waitFor(LOAD);
  const address = 'Five Points,  , Raleigh, USA, 27608';
  await page.getByTestId('location-address').getByText(address, { exact: true }).waitFor(LOAD);
  await page
    .getByTestId('location-map-position')
    .getByText(/zoom 15$/)
    .waitFor(LOAD);
  assert.match(
    await page.getByTestId('location-map-position').innerText(),
    /^35\.803000, -78\.645000/,
  );
  assert.equal(await page.getByTestId('location-progress').count(), 0);
  await assertLaidOut(page, ['location-map', 'location-address', 'location-confirm']);
  await page.screenshot({ path: browser.screenshotPath('location-search-map') });

  await browser.reset();
  await page.getByTestId('location-confirm').click();
  await feedCarries(page, {
    area: address,
    latitude: String(fivePoints.latitude),
    longitude: String(fivePoints.longitude),
  });
  // The device is in Denver; the header names it, the feed keeps the confirmed place.
  await page
    .getByTestId('home-address')
    .getByText(/^LoDo, Denver/)
    .waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the device position is confirmed on its map and feeds the home requests', async () => {
  await browser.reset();
  const { page, context, problems } = await openChooseLocation({
    latitude: 45.512,
    longitude: -122.625,
  });
  await page.getByTestId('chooselocation-current').click();
  await page.getByTestId('screen-CurrentLocation').waitFor(LOAD);
  const address = ', Portland, 97214, USA';
  await page.getByTestId('location-address').getByText(address, { exact: true }).waitFor(LOAD);
  await assertLaidOut(page, ['location-map', 'location-address', 'location-confirm']);
  await page.screenshot({ path: browser.screenshotPath('location-current-map') });
  await browser.reset();
  await page.getByTestId('location-confirm').click();
  await feedCarries(page, { area: address, latitude: '45.512', longitude: '-122.625' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('a place search that ends with no address shows why and cannot be confirmed', async () => {
  await browser.reset();
  const { page, context, problems } = await openChooseLocation();
  await page.evaluate(() => {
    window.__lorventaLocation = { permission: 'deniedForever' };
  });
  await page.getByTestId('chooselocation-current').click();
  await page.getByTestId('screen-CurrentLocation').waitFor(LOAD);
  await page
    .getByTestId('location-message')
    .getByText('Location permissions are permanently denied, we cannot request permissions.')
    .waitFor(LOAD);
  assert.equal(await page.getByTestId('location-confirm').isDisabled(), true);
  await assertLaidOut(page, ['location-map', 'location-message', 'location-confirm']);
  await page.screenshot({ path: browser.screenshotPath('location-current-denied') });
  await page.getByTestId('location-back').click();
  await page.getByTestId('screen-ChooseLocation').waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});
