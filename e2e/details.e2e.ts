import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, seedStorageOnce, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();

interface DetailsAnswer {
  title: string;
  avg_rating: string;
  total_review: number;
  price: number;
  maintenance_charges: number;
  brokerage: number;
  property_type_text: string;
  product_custom: { id: number; title: string; field_type: number; selected_value: string }[];
  multiple_image: unknown[];
  start_rating: Record<string, number>;
}

/** The property as the stand-in serves it right now, asked for from outside the app. */
async function serverProperty(id: number): Promise<DetailsAnswer> {
  const form = new FormData();
  form.append('user_id', '');
  form.append('property_id', String(id));
  const response = await browser.api('public/api/propertie_details', {
    method: 'POST',
    body: form,
  });
  const answer = (await response.json()) as { result: DetailsAnswer[] };
  return answer.result[0];
}

/** Opens the app past the intro, optionally signed in, and waits for the home feed. */
async function openHome(userId?: string) {
  const { page, context, problems } = await browser.newPage();
  const store: Record<string, string> = { seen: '1' };
  if (userId !== undefined) Object.assign(store, { userid: userId, isEdit: '1' });
  await seedStorageOnce(page, store);
  await page.goto(browser.url);
  await page.getByTestId('bottom-bar').waitFor({ timeout: 15000 });
  return { page, context, problems };
}

async function openFromHome(page: Page, id: number, title: string): Promise<void> {
  await page.getByTestId(`card-${id}`).first().click();
  await visible(page, 'details-title').getByText(title).waitFor({ timeout: 10000 });
}

test('a home card opens its property with the gallery, facilities, costs and reviews', async () => {
  await browser.reset();
  const expected = await serverProperty(12);
  await browser.api('__requests', { method: 'DELETE' });
  const { page, context, problems } = await openHome();
  await openFromHome(page, 12, expected.title);

  assert.equal(await page.getByTestId(/^gallery-dot-/).count(), expected.multiple_image.length);
  const facilities = visible(page, 'details-facilities');
  for (const field of expected.product_custom) {
    await facilities.getByText(field.title, { exact: true }).waitFor();
    if (field.field_type !== 3) {
      assert.match(
        await page.getByTestId(`facility-${field.id}`).innerText(),
        new RegExp(field.selected_value),
      );
    }
  }
  const total = expected.price + expected.maintenance_charges + expected.brokerage;
  assert.match(
    await visible(page, 'cost-total').innerText(),
    new RegExp(`Total Cost\\s*\\$ ${total}`),
  );
  assert.equal(
    await visible(page, 'cost-price').count(),
    expected.property_type_text === 'Rent' ? 1 : 0,
  );
  assert.equal((await visible(page, 'reviews-average').innerText()).trim(), expected.avg_rating);
  assert.match(
    await visible(page, 'reviews-count').innerText(),
    new RegExp(`\\(${expected.total_review} Total Review\\)`),
  );
  for (const stars of [5, 4, 3, 2, 1]) {
    const shown = await visible(page, `reviews-bar-${stars}`).getAttribute('aria-valuenow');
    assert.equal(shown, String(expected.start_rating[`${stars}_star`]), `the ${stars}-star bar`);
  }
  await assertLaidOut(page, ['gallery-carousel', 'details-title-block', 'details-description']);
  await page.screenshot({ path: browser.screenshotPath('details-top') });

  await visible(page, 'details-costs').scrollIntoViewIfNeeded();
  await assertLaidOut(page, ['details-description', 'details-facilities', 'details-costs']);
  await page.screenshot({ path: browser.screenshotPath('details-costs') });
  await visible(page, 'details-reviews').scrollIntoViewIfNeeded();
  await visible(page, 'details-map').waitFor();
  await assertLaidOut(page, ['details-costs', 'details-location', 'details-reviews']);
  await page.screenshot({ path: browser.screenshotPath('details-reviews') });
  await visible(page, 'details-owner').scrollIntoViewIfNeeded();
  await assertLaidOut(page, ['details-reviews', 'details-related', 'details-owner']);
  await page.screenshot({ path: browser.screenshotPath('details-owner') });

  const sent = (await browser.requests()).find((r) => r.path.endsWith('propertie_details'));
  assert.equal(sent?.parts.find((p) => p.name === 'property_id')?.value, ' 12');
  assert.deepEqual(problems, []);
  await context.close();
});

test('"3D Tour" opens the panorama, and a drag turns the view', async () => {
  await browser.reset();
  const expected = await serverProperty(12);
  const { page, context, problems } = await openHome();
  await openFromHome(page, 12, expected.title);
  const pictureArrived = page.waitForResponse((r) => r.url().endsWith('/panorama.png'));
  await visible(page, 'details-tour').click();
  const panorama = page.getByTestId('tour-panorama');
  await panorama.waitFor({ timeout: 10000 });
  await pictureArrived;
  await page.waitForTimeout(300);
  await assertLaidOut(page, ['tour-back']);
  const before = await panorama.screenshot({ path: browser.screenshotPath('tour-before') });

  const box = (await panorama.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width * (0.7 - step * 0.04), y);
  await page.mouse.up();
  await page.waitForTimeout(200);
  const after = await panorama.screenshot({ path: browser.screenshotPath('tour-after') });
  assert.equal(before.equals(after), false, 'the drag left the view unchanged');

  await page.getByTestId('tour-back').click();
  await page.getByTestId('tour-image').waitFor({ state: 'detached' });
  await visible(page, 'details-title').getByText(expected.title).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a signed-in user rates 4 stars and sees the reloaded average', async () => {
  await browser.reset();
  // Listing 45 has no ratings yet, so the new average is this user's rating alone.
  const unrated = await serverProperty(45);
  assert.equal(unrated.total_review, 0);
  const { page, context, problems } = await openHome('3');
  await openFromHome(page, 45, unrated.title);
  await visible(page, 'details-add-rating').scrollIntoViewIfNeeded();
  await visible(page, 'details-add-rating').click();
  await page.getByTestId('rating-sheet').waitFor();
  await page.waitForTimeout(500); // the sheet slides in
  await assertLaidOut(page, ['rating-sheet-outside', 'rating-sheet']);
  await page.screenshot({ path: browser.screenshotPath('details-rating-sheet') });
  await page.getByTestId('rating-sheet-star-4').click();
  await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });

  const rated = await serverProperty(45);
  await visible(page, 'reviews-average').getByText(rated.avg_rating, { exact: true }).waitFor();
  assert.equal(rated.avg_rating, '4.0');
  assert.match(await visible(page, 'reviews-count').innerText(), /\(1 Total Review\)/);
  assert.equal(await visible(page, 'reviews-bar-4').getAttribute('aria-valuenow'), '100');
  await visible(page, 'details-reviews').scrollIntoViewIfNeeded();
  await page.waitForTimeout(1100); // the bars fill from empty
  await assertLaidOut(page, ['details-reviews', 'details-related']);
  await page.screenshot({ path: browser.screenshotPath('details-rated') });

  const requests = await browser.requests();
  const rating = requests.find((r) => r.path.endsWith('add_rating'));
  assert.deepEqual(
    rating?.parts.map((p) => [p.name, p.value]),
    [
      ['user_id', '3'],
      ['property_id', ' 45'],
      ['rating', '4.0'],
    ],
  );
  const after = requests.slice(requests.indexOf(rating!) + 1).map((r) => r.path.split('/').pop());
  assert.ok(after.includes('propertie_details'), 'the property was not reloaded after the rating');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a related card opens another property, and back returns to the first with its own content', async () => {
  await browser.reset();
  const first = await serverProperty(12);
  const { page, context, problems } = await openHome();
  await openFromHome(page, 12, first.title);
  const related = visible(page, 'details-related');
  await related.scrollIntoViewIfNeeded();
  const card = related.locator('[data-testid^="related-card-"]').first();
  const otherId = Number((await card.getAttribute('data-testid'))!.replace('related-card-', ''));
  const other = await serverProperty(otherId);
  await card.click();
  await visible(page, 'details-title').getByText(other.title).waitFor({ timeout: 10000 });
  await assertLaidOut(page, ['gallery-carousel', 'details-title-block', 'details-description']);
  await page.screenshot({ path: browser.screenshotPath('details-related-opened') });

  await visible(page, 'details-back').click();
  await visible(page, 'details-title').getByText(first.title).waitFor();
  assert.equal(await visible(page, 'details-title').count(), 1);
  assert.equal(
    await page
      .getByTestId(/^gallery-dot-/)
      .filter({ visible: true })
      .count(),
    first.multiple_image.length,
  );
  assert.match(
    await visible(page, 'reviews-count').innerText(),
    new RegExp(`\\(${first.total_review} Total Review\\)`),
  );
  await assertLaidOut(page, ['details-reviews', 'details-related', 'details-owner']);
  await page.screenshot({ path: browser.screenshotPath('details-back-to-first') });
  assert.deepEqual(problems, []);
  await context.close();
});
