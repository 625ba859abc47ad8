import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readPictureHeader } from '../src/utils/picturetype';
import { browserSuite, NOT_A_PICTURE, queueNonPictures, seedStorage } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// Signed in as user 2, with Zilker in Austin as the chosen location.
const store = {
  seen: '1',
  userid: '2',
  isEdit: '1',
  userAddress: 'Zilker, Austin',
  userLatitude: '30.2669',
  userLongitude: '-97.7729',
};

async function openForm() {
  const opened = await browser.newPage();
  // The device stands in Zilker too: home names the place from it when it starts.
  await seedStorage(opened.page, store, { latitude: 30.2669, longitude: -97.7729 });
  await opened.page.goto(browser.url);
  await opened.page.getByTestId('tab-post').click(LOAD);
  await opened.page.getByTestId('category-0').waitFor(LOAD);
  return opened;
}

async function type(page: Page, field: string, text: string) {
  const input = page.getByTestId(`field-${field}`);
  await input.scrollIntoViewIfNeeded();
  await input.fill(text);
}

function answer(path: string, fields: [string, string][]) {
  return browser.operation<{ status: number; result: Record<string, unknown>[] }>(path, fields);
}

/** Screenshots of the whole form, one per screenful, scrolling its own scroll view. */
async function shootForm(page: Page, name: string) {
  const scroller = page.getByTestId('property-form-scroll');
  const height = await scroller.evaluate((el) => el.scrollHeight);
  const view = await scroller.evaluate((el) => el.clientHeight);
  for (let at = 0, i = 0; at < height; at += view, i++) {
    await scroller.evaluate((el, top) => {
      el.scrollTop = top;
    }, at);
    await page.waitForTimeout(150);
    await assertLaidOut(page, ['property-form-scroll', 'bottom-bar']);
    await page.screenshot({ path: browser.screenshotPath(`${name}-${i}`) });
  }
  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
}

test('a signed-in user fills the form with the stand-in pickers and map and posts it', async () => {
  await browser.reset();
  const { page, context, problems } = await openForm();

  await page.getByTestId('property-type-chip-0').click(); // Rent: price durations load
  await page.getByTestId('price-duration-chip-2').waitFor(LOAD);
  await page.getByTestId('category-0').click();
  await page.getByTestId('custom-fields-field-5-option-1').waitFor(LOAD);
  // A screen reader hears which chip and which category are chosen.
  const checked = (id: string) => page.getByTestId(id).getAttribute('aria-checked');
  assert.deepEqual(
    await Promise.all(
      ['property-type-chip-0', 'property-type-chip-1', 'category-0', 'category-1'].map(checked),
    ),
    ['true', 'false', 'true', 'false'],
  );

  // "Current Location" before a fix moves the camera, which fills the empty address fields
  // from the saved location; the typed country stays.
  await type(page, 'countryController', 'United States');
  await page.evaluate(() => {
    window.__lorventaGeocoder = {
      placemarks: [
        {
          street: '',
          subLocality: 'Zilker',
          locality: 'Austin',
          administrativeArea: 'Texas',
          postalCode: '78704',
          country: 'USA',
        },
      ],
    };
  });
  await page.getByTestId('current-location').click();
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="field-cityController"]') as HTMLInputElement)
        ?.value === 'Austin',
    undefined,
    LOAD,
  );
  assert.equal(await page.getByTestId('field-addressController').inputValue(), 'Zilker');
  assert.equal(await page.getByTestId('field-stateController').inputValue(), 'Texas');
  assert.equal(await page.getByTestId('field-countryController').inputValue(), 'United States');

  // By now the device's fix has arrived: the camera goes there, and a tap on the map puts the
  // marker at the point and replaces all five fields with its address.
  await page.getByTestId('current-location').click();
  await page.getByTestId('post-map').click({ position: { x: 60, y: 40 } });
  await page.getByTestId('map-marker-test').waitFor(LOAD);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="field-countryController"]') as HTMLInputElement)
        ?.value === 'USA',
    undefined,
    LOAD,
  );
  await assertLaidOut(page, ['post-map', 'current-location']);
  await page.screenshot({ path: browser.screenshotPath('post-property-map-tapped') });
  await type(page, 'countryController', 'United States');

  await type(page, 'projectNameController', 'Riverside Court');
  await type(page, 'addressController', '12 Barton Springs Rd');
  await type(page, 'priceController', '2400');
  await type(page, 'depositController', '4800');
  await type(page, 'propertyYearController', '6');
  await type(page, 'maintenanceController', '150');
  await type(page, 'brokerageController', '0');
  await type(page, 'squareFeetController', '1180');
  await type(page, 'videoUrlController', 'https://video.example.com/riverside');
  await type(page, 'descriptionController', 'Two bedrooms over the park.');

  for (const chip of [
    'furnishing-chip-1',
    'posted-by-chip-0',
    'price-duration-chip-0',
    'bhk-chip-3',
  ]) {
    await page.getByTestId(chip).scrollIntoViewIfNeeded();
    await page.getByTestId(chip).click();
  }

  // Custom fields of the first category: number, text, file, radio, drop-down, check boxes.
  await page.getByTestId('custom-fields-field-0').fill('3');
  await page.getByTestId('custom-fields-field-1').fill('Near the park');
  await page.getByTestId('custom-fields-field-2-add').click();
  await page.getByTestId('custom-fields-field-2-picture').waitFor(LOAD);
  await page.getByTestId('custom-fields-field-3-option-2').click();
  await page.getByTestId('custom-fields-field-4-option-1').click();
  await page.getByTestId('custom-fields-field-5-option-0').click();
  await page.getByTestId('custom-fields-field-5-option-1').click();

  await page.getByTestId('cover-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('cover-tile').click();
  await page.getByTestId('cover-tile-picture').waitFor(LOAD);
  await page.evaluate(() => {
    window.__lorventaImagePicker = { count: 3 };
  });
  await page.getByTestId('gallery-tile').click();
  await page.getByTestId('gallery-photo-2').waitFor(LOAD);
  await page.evaluate(() => {
    window.__lorventaImagePicker = undefined;
  });
  await page.getByTestId('degree-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('degree-tile').click();
  await page.getByTestId('degree-tile-picture').waitFor(LOAD);
  await shootForm(page, 'post-property-filled');

  await page.getByTestId('post-submit').click();
  await page.getByTestId('submit-dialog').waitFor(LOAD);
  await assertLaidOut(page, ['submit-dialog-ok']);
  await page.screenshot({ path: browser.screenshotPath('post-property-posted') });

  const mine = await answer('user_posted_propertie', [
    ['user_id', '2'],
    ['page_no', '1'],
  ]);
  const posted = mine.result[0];
  assert.deepEqual(
    {
      title: posted.title,
      price: posted.price,
      address: posted.address,
      city: posted.city,
      state: posted.state,
      country: posted.country,
      description: posted.description,
      latitude: posted.latitude,
      longitude: posted.longitude,
      area: posted.area,
      video_url: posted.video_url,
      category_id: posted.category_id,
      propertie_type: posted.propertie_type,
    },
    {
      title: 'Riverside Court',
      price: 2400,
      address: '12 Barton Springs Rd',
      city: 'Austin',
      state: 'Texas',
      country: 'United States',
      description: 'Two bedrooms over the park.',
      latitude: '30.2669',
      longitude: '-97.7729',
      area: 'Zilker',
      video_url: 'https://video.example.com/riverside',
      category_id: 1,
      propertie_type: 1,
    },
  );
  assert.match(String(posted.image), /\/public\/uploads\//);
  assert.match(String(posted.degree_image), /\/public\/uploads\//);

  const details = await answer('propertie_details', [
    ['user_id', '2'],
    ['property_id', String(posted.id)],
  ]);
  const listing = details.result[0] as Record<string, unknown> & {
    multiple_image: unknown[];
    product_custom: { title: string; custom_value: { value: string; selected_value: string }[] }[];
  };
  assert.equal(listing.multiple_image.length, 3);
  assert.deepEqual(
    {
      furnished: listing.furnished_type_id,
      seller: listing.seller_type_id,
      duration: listing.price_duration_id,
      bhk: listing.bhk_type_id,
      year: listing.property_year,
      maintenance: listing.maintenance_charges,
      brokerage: listing.brokerage,
      deposit: listing.security_deposit,
      area: listing.square_feet_area,
    },
    {
      furnished: 2,
      seller: 1,
      duration: 1,
      bhk: 4,
      year: 6,
      maintenance: 150,
      brokerage: 0,
      deposit: 4800,
      area: '1180',
    },
  );
  const parking = listing.product_custom.find((f) => f.title === 'Parking');
  assert.deepEqual(
    parking?.custom_value.map((o) => o.selected_value).filter((v) => v !== ''),
    ['Two Wheeler', 'Four Wheeler'],
  );

  const requests = await browser.requests();
  const upload = requests.find((r) => r.path === 'upload_Propertie');
  const customField = upload?.parts.find((p) => p.name === 'custom_field')?.value ?? '';
  const sent = JSON.parse(customField) as { field_name: string; field_value: string }[];
  assert.deepEqual(
    sent.map((f) => [f.field_name, f.field_value.replace(/^\d+_.*$/, '<stored>')]),
    [
      ['Floor No', '3'],
      ['Landmark', 'Near the park'],
      ['Floor Plan', '<stored>'],
      ['Facing', 'North'],
      ['Water Supply', 'Borewell'],
      ['Parking', 'Two Wheeler,Four Wheeler'],
    ],
  );

  // Every file went under the name it was picked with, and the server stored it so.
  const files = requests.flatMap((r) =>
    r.parts.filter((p) => p.kind === 'file').map((p) => [r.path, p.name, p.filename]),
  );
  assert.deepEqual(files, [
    ['image_upload', 'image', 'document-1.png'],
    ['image_upload', 'image', 'picture-2.png'],
    ['image_upload', 'image', 'picture-3.png'],
    ['image_upload', 'image', 'picture-4.png'],
    ['upload_Propertie', 'image', 'picture-1.png'],
    ['upload_Propertie', 'degree_image', 'picture-5.png'],
  ]);
  assert.match(String(posted.image), /\/public\/uploads\/\d{4}_picture-1\.png$/);
  assert.match(String(posted.degree_image), /\/public\/uploads\/\d{4}_picture-5\.png$/);
  assert.deepEqual(
    (listing.multiple_image as { multiple_image: string }[]).map((m) =>
      m.multiple_image.replace(/^.*\/\d{4}_/, ''),
    ),
    ['picture-2.png', 'picture-3.png', 'picture-4.png'],
  );
  assert.match(
    sent.find((f) => f.field_name === 'Floor Plan')?.field_value ?? '',
    /^\d{4}_document-1\.png$/,
  );

  await page.getByTestId('submit-dialog-ok').click();
  await page.getByTestId('tab-home').last().waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});

/** The next picks answer with one `width` × `height` JPEG photo each, drawn in the page. */
async function queuePhotos(page: Page, names: string[], width: number, height: number) {
  await page.evaluate(
    async ({ names, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const sky = context.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#2E7D6B');
      sky.addColorStop(1, '#E0A030');
      context.fillStyle = sky;
      context.fillRect(0, 0, width, height);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
      );
      window.__lorventaImagePicker = {
        next: names.map((name) => [
          { uri: URL.createObjectURL(blob), name, mimeType: 'image/jpeg' },
        ]),
      };
    },
    { names, width, height },
  );
}

/** The width and height of a stored upload, read from its bytes as the server serves them. */
async function uploadedSize(url: string): Promise<[number, number] | undefined> {
  const bytes = new Uint8Array(await (await fetch(new URL(url, browser.url))).arrayBuffer());
  const header = readPictureHeader(bytes);
  return header === undefined ? undefined : [header.width, header.height];
}

test('a 4000 × 3000 phone photo for the cover and the gallery reaches the server scaled into the 1000 × 1000 box', async () => {
  await browser.reset();
  const { page, context, problems } = await openForm();
  await page.getByTestId('property-type-chip-1').click(); // Sell: no durations
  await page.getByTestId('category-0').click();
  await page.getByTestId('custom-fields-field-5-option-1').waitFor(LOAD);
  for (const [field, text] of [
    ['projectNameController', 'Hillside Rows'],
    ['addressController', '4 Lamar Blvd'],
    ['cityController', 'Austin'],
    ['stateController', 'Texas'],
    ['countryController', 'United States'],
    ['priceController', '310000'],
    ['depositController', '0'],
    ['propertyYearController', '2'],
    ['maintenanceController', '90'],
    ['brokerageController', '0'],
    ['squareFeetController', '900'],
  ])
    await type(page, field, text);
  for (const chip of ['furnishing-chip-0', 'bhk-chip-1']) {
    await page.getByTestId(chip).scrollIntoViewIfNeeded();
    await page.getByTestId(chip).click();
  }

  await queuePhotos(page, ['beach.jpg', 'garden.jpg'], 4000, 3000);
  await page.getByTestId('cover-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('cover-tile').click();
  await page.getByTestId('cover-tile-picture').waitFor(LOAD);
  await page.getByTestId('gallery-tile').click();
  await page.getByTestId('gallery-photo-0').waitFor(LOAD);
  assert.equal(await page.getByTestId('snackbar').count(), 0, 'no picture was refused');
  await page.getByTestId('post-submit').click();
  await page.getByTestId('submit-dialog').waitFor(LOAD);

  const requests = await browser.requests();
  const files = requests.flatMap((r) =>
    r.parts.filter((p) => p.kind === 'file').map((p) => [r.path, p.name, p.filename]),
  );
  assert.deepEqual(files, [
    ['image_upload', 'image', 'garden.jpg'],
    ['upload_Propertie', 'image', 'beach.jpg'],
  ]);
  const mine = await answer('user_posted_propertie', [
    ['user_id', '2'],
    ['page_no', '1'],
  ]);
  const posted = mine.result[0];
  const details = await answer('propertie_details', [
    ['user_id', '2'],
    ['property_id', String(posted.id)],
  ]);
  const gallery = (details.result[0].multiple_image as { multiple_image: string }[]).map(
    (m) => m.multiple_image,
  );
  assert.equal(gallery.length, 1);
  for (const url of [String(posted.image), gallery[0]])
    assert.deepEqual(await uploadedSize(url), [1000, 750], url);
  assert.deepEqual(problems, []);
  await context.close();
});

test('files that are not pictures are refused on the gallery, cover and 360° tiles and never sent', async () => {
  await browser.reset();
  const { page, context, problems } = await openForm();
  await page.getByTestId('category-0').click();
  await page.getByTestId('custom-fields-field-5-option-1').waitFor(LOAD);
  await queueNonPictures(page, [['svg', 'text'], ['svg'], ['text']]);
  const refusal = page.getByTestId('snackbar').filter({ hasText: NOT_A_PICTURE });

  await page.getByTestId('gallery-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery-tile').click();
  await refusal.waitFor(LOAD);
  await assertLaidOut(page, ['cover-tile', 'gallery-tile', 'degree-tile']);
  await page.screenshot({ path: browser.screenshotPath('post-property-not-a-picture') });
  await refusal.waitFor({ state: 'detached', ...LOAD });
  await page.getByTestId('cover-tile').click();
  await refusal.waitFor(LOAD);
  await refusal.waitFor({ state: 'detached', ...LOAD });
  await page.getByTestId('degree-tile').scrollIntoViewIfNeeded();
  await page.getByTestId('degree-tile').click();
  await refusal.waitFor(LOAD);

  for (const shown of ['gallery-photo-0', 'cover-tile-picture', 'degree-tile-picture'])
    assert.equal(await page.getByTestId(shown).count(), 0, shown);
  const requests = await browser.requests();
  assert.deepEqual(
    requests.filter((r) => r.parts.some((p) => p.kind === 'file')).map((r) => r.path),
    [],
  );
  assert.equal(await page.evaluate(() => '__svgRan' in window), false);
  assert.deepEqual(problems, []);
  await context.close();
});

test('submitting an empty form names the first missing field and sends nothing', async () => {
  await browser.reset();
  const { page, context, problems } = await openForm();
  await page.getByTestId('post-submit').click();
  await page.getByTestId('snackbar').waitFor(LOAD);
  assert.match(await page.getByTestId('snackbar').innerText(), /project or society name/i);
  const requests = await browser.requests();
  assert.equal(requests.filter((r) => r.path === 'upload_Propertie').length, 0);
  await assertLaidOut(page, ['property-type', 'category-grid', 'post-map', 'current-location']);
  await page.screenshot({ path: browser.screenshotPath('post-property-empty-submit') });
  assert.deepEqual(problems, []);
  await context.close();
});
