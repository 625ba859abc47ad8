import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { gridFaultsOn } from './gridlayout';
import { browserSuite, NOT_A_PICTURE, queueNonPictures, seedStorage } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// Signed in as user 2, whose listings include 42 (a villa for rent in Madison) and 34 and 38;
// the saved location is elsewhere (Zilker, Austin).
const store = {
  seen: '1',
  userid: '2',
  isEdit: '1',
  userAddress: 'Zilker, Austin',
  userLatitude: '30.2669',
  userLongitude: '-97.7729',
};

async function openList() {
  const opened = await browser.newPage();
  // The device stands in Zilker too: home names the place from it when it starts.
  await seedStorage(opened.page, store, { latitude: 30.2669, longitude: -97.7729 });
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('tab-profile').click(LOAD);
  await opened.page.getByTestId('profile-entry-mypostedproperties').click(LOAD);
  await opened.page.getByTestId('myposted-card-42').waitFor(LOAD);
  return opened;
}

function answer(path: string, fields: [string, string][]) {
  return browser.operation<{ status: number; result: Record<string, unknown>[] }>(path, fields);
}

async function listing(id: number) {
  const details = await answer('propertie_details', [
    ['user_id', '2'],
    ['property_id', String(id)],
  ]);
  return details.result[0] as Record<string, unknown> & {
    product_custom: {
      title: string;
      selected_value: string;
      custom_value: { value: string; selected_value: string }[];
    }[];
  };
}

async function mine(): Promise<number[]> {
  const ids: number[] = [];
  for (const page of ['1', '2']) {
    const list = await answer('user_posted_propertie', [
      ['user_id', '2'],
      ['page_no', page],
    ]);
    ids.push(...list.result.map((r) => Number(r.id)));
  }
  return ids;
}

/** Screenshots of the whole edit form, one per screenful, scrolling its own scroll view. */
async function shootForm(page: Page, name: string) {
  const scroller = page.getByTestId('property-form-scroll');
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const view = await scroller.evaluate((el) => el.clientHeight);
  for (let at = 0, i = 0; at < height; at += view, i++) {
    await scroller.evaluate((el, top) => {
      el.scrollTop = top;
    }, at);
    await page.waitForTimeout(150);
    await assertLaidOut(page, ['update-back', 'property-form-scroll']);
    await page.screenshot({ path: browser.screenshotPath(`${name}-${i}`) });
  }
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
}

test('a user edits the price and a custom field of a listing, which keeps its own place', async () => {
  await browser.reset();
  const before = await listing(42);
  const { page, context, problems } = await openList();
  await assertLaidOut(page, ['myposted-back', { prefix: 'myposted-card-' }]);
  await page.screenshot({ path: browser.screenshotPath('myposted-list') });
  assert.deepEqual((await gridFaultsOn(page, 'myposted-card-', { columns: 2 })).faults, []);

  await page.getByTestId('myposted-edit-42').click();
  const price = page.getByTestId('field-priceController');
  await price.waitFor(LOAD);
  assert.equal(await price.inputValue(), String(before.price));
  assert.equal(await page.getByTestId('field-cityController').inputValue(), before.city);
  assert.equal(
    await page.getByTestId('stored-fields-field-1').inputValue(),
    'Next to the Metro Station',
  );
  assert.equal(
    await page.getByTestId('stored-fields-field-5-option-1').getAttribute('aria-checked'),
    'true',
  );
  await shootForm(page, 'update-property-filled');

  await price.fill('7100');
  const landmark = page.getByTestId('stored-fields-field-1');
  await landmark.scrollIntoViewIfNeeded();
  await landmark.fill('Beside the park');
  await page.getByTestId('stored-fields-field-3-option-0').click(); // Facing: East

  await page.getByTestId('update-submit').click();
  await page.getByTestId('submit-dialog').waitFor(LOAD);
  await assertLaidOut(page, ['submit-dialog-ok']);
  await page.screenshot({ path: browser.screenshotPath('update-property-updated') });
  await page.getByTestId('submit-dialog-ok').click();

  // A new list, with the change, in place of the edit page; the first list stays beneath it.
  // The card's texts lie beside its button.
  const card = page.locator('[data-testid="myposted-card-42"] + div').last();
  await card.getByText(/ 7100 $/).waitFor(LOAD);
  assert.equal(await page.getByTestId('screen-UserPostedProperty').count(), 2);
  await assertLaidOut(page, ['myposted-back', { prefix: 'myposted-card-' }]);
  await page.screenshot({ path: browser.screenshotPath('myposted-list-after-update') });
  assert.equal(await page.getByTestId('screen-UpdatePostProperty').count(), 0);

  const after = await listing(42);
  assert.deepEqual(
    [after.price, after.latitude, after.longitude, after.area, after.category_id],
    [7100, before.latitude, before.longitude, before.area, before.category_id],
  );
  const field = (title: string) => after.product_custom.find((f) => f.title === title);
  assert.equal(field('Landmark')?.selected_value, 'Beside the park');
  assert.equal(field('Facing')?.selected_value, 'East');
  assert.equal(field('Parking')?.selected_value, 'Four Wheeler,Two Wheeler');
  assert.equal(field('Floor Plan')?.selected_value, 'document-42-13.png');

  const update = (await browser.requests()).find((r) => r.path === 'update_propertie');
  assert.equal(update?.parts[0]?.name, 'property_id');
  assert.equal(
    update?.parts.some((p) => p.name === 'image'),
    false,
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('on the edit page a text renamed .jpg is refused as the cover; a picture then replaces the stored one', async () => {
  await browser.reset();
  const { page, context, problems } = await openList();
  await page.getByTestId('myposted-edit-42').click();
  await page.getByTestId('field-priceController').waitFor(LOAD);
  await queueNonPictures(page, [['text']]);
  const tile = page.getByTestId('cover-tile');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const refusal = page.getByTestId('snackbar').filter({ hasText: NOT_A_PICTURE });
  await refusal.waitFor(LOAD);
  await assertLaidOut(page, ['update-back', 'property-form-scroll']);
  await page.screenshot({ path: browser.screenshotPath('update-property-not-a-picture') });
  assert.equal(await page.getByTestId('cover-tile-picture').count(), 0);
  await refusal.waitFor({ state: 'detached', ...LOAD });

  await tile.click();
  await page.getByTestId('cover-tile-picture').waitFor(LOAD);
  await page.getByTestId('update-submit').click();
  await page.getByTestId('submit-dialog').waitFor(LOAD);
  const update = (await browser.requests()).find((r) => r.path === 'update_propertie');
  const cover = update?.parts.filter((p) => p.name === 'image');
  assert.deepEqual(
    cover?.map((p) => [p.kind, p.filename]),
    [['file', 'picture-1.png']],
  );
  assert.match(String((await listing(42)).image), /\/public\/uploads\/\d{4}_picture-1\.png$/);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a delete takes the card away; one the server refuses keeps it', async () => {
  await browser.reset();
  const { page, context, problems } = await openList();

  await page.getByTestId('myposted-delete-38').click();
  await page.getByTestId('myposted-card-38').waitFor({ state: 'detached', ...LOAD });
  assert.equal((await mine()).includes(38), false);

  await browser.fault({ path: 'delete_propertie', skip: true, times: 1 });
  await page.getByTestId('myposted-delete-34').click();
  await page.getByTestId('snackbar').waitFor(LOAD);
  await page.getByTestId('myposted-card-34').waitFor(LOAD);
  await assertLaidOut(page, ['myposted-back', { prefix: 'myposted-card-' }, 'snackbar']);
  await page.screenshot({ path: browser.screenshotPath('myposted-delete-refused') });
  assert.equal((await mine()).includes(34), true);
  assert.deepEqual(problems, []);
  await context.close();
});

test('an odd last card keeps its column of the grid', async () => {
  await browser.reset();
  // All of the user's twelve listings on one page; one delete leaves the last alone on its row.
  await browser.api('__bulk', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageSize: 50 }),
  });
  const { page, context, problems } = await openList();
  await page.getByTestId('myposted-delete-38').click();
  await page.getByTestId('myposted-card-38').waitFor({ state: 'detached', ...LOAD });
  const first = (await page.getByTestId('myposted-card-46').boundingBox())!;
  const second = (await page.getByTestId('myposted-card-42').boundingBox())!;
  const last = page.getByTestId('myposted-card-2');
  await last.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const alone = (await last.boundingBox())!;
  assert.ok(second.x > first.x + first.width, 'two columns');
  assert.equal(Math.round(alone.width), Math.round(first.width));
  assert.equal(Math.round(alone.x), Math.round(first.x));
  assert.equal(await page.getByTestId(/^myposted-card-\d+$/).count(), 11);
  await page.screenshot({ path: browser.screenshotPath('myposted-odd-last') });
  assert.deepEqual((await gridFaultsOn(page, 'myposted-card-', { columns: 2 })).faults, []);
  assert.deepEqual(problems, []);
  await context.close();
});
