/*
 * Starts the development server inside the test process and drives it over real HTTP, checking the
 * answers, the request log, the injected faults, the settings overrides and the serving of a web
 * build. One server instance is shared by the tests and put back by a reset before each of them,
 * so a test may change listings, ratings or faults without undoing it. Operations go through the
 * multipart helpers, while the control paths beginning with two underscores take JSON. Two
 * statuses are in play throughout: the HTTP status of the response and the `status` field inside
 * the JSON record, and they often differ on purpose.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { solidPng } from '../src/platform/standinpicture';
import type { RequestLogEntry } from './requestlog';
import { type DevServer, startDevServer } from './server';
import { type TestField, callOperation, postOperation } from './testsupport';

/**
 * Answers are left loosely typed so that tests can reach into any record. A misspelt key is
 * therefore not caught by the compiler and shows up only as undefined in an assertion.
 */
type Answer = Record<string, any>;

let server: DevServer;
let base: string;

// Port 0 lets the operating system pick a free port, so the address is known only once the server
// has started. That is why `base` is filled here and not where it is declared.
beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
  base = server.url;
});
afterAll(() => server.close());
// Ids, bookmarks, ratings, faults, settings and the log live in the shared server, so each test
// relies on this reset. Without it the expected log lists would contain the requests of earlier
// tests.
beforeEach(async () => {
  await fetch(`${base}__reset`, { method: 'POST' });
});

/**
 * Yields the parsed JSON record, so `.status` on its result is the field in the body. Tests that
 * need the HTTP status use `postOperation`, which returns the response itself.
 */
const call = (path: string, fields?: TestField[]) => callOperation<Answer>(base, path, fields);
/**
 * `base` ends in a slash, so `path` is given without a leading one. With no `body` argument
 * nothing is sent as a body, though the JSON content type still is.
 */
const hook = (path: string, method: string, body?: unknown) =>
  fetch(`${base}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'Content-Type': 'application/json' },
  });
/**
 * Reading the log adds no entry to it: tests compare the whole list right after calling this and
 * find just their own operations.
 */
const requests = async (): Promise<RequestLogEntry[]> =>
  (await fetch(`${base}__requests`)).json() as Promise<RequestLogEntry[]>;

/**
 * The property id is sent as a 'text' part, one that carries its own Content-Type header, while
 * the user id is a plain part without one. An empty `userId` is accepted here.
 */
const details = (userId: string, propertyId: string) =>
  call('propertie_details', [
    ['user_id', userId],
    ['property_id', propertyId, 'text'],
  ]);

/**
 * The order of the checks matters, since `typeof` gives 'object' for both null and arrays. Whole
 * numbers are set apart from fractions: 1500 gives 'integer', 4.5 gives 'number' and '4.5' gives
 * 'string'.
 */
const kindOf = (v: unknown) =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : Number.isInteger(v) ? 'integer' : typeof v;

describe('routing', () => {
  it('answers HTTP 404 for an operation it does not know, and still logs the request', async () => {
    const res = await postOperation(base, 'get_everything', [['user_id', '1']]);
    expect(res.status).toBe(404);
    // Comparing the full list of paths proves both that the refused request was logged and that
    // nothing else was.
    expect((await requests()).map((r) => r.path)).toEqual(['get_everything']);
  });

  it('answers a preflight only for an origin it was told to let in', async () => {
    // Allowed origins are fixed when a server starts, so this test needs an instance of its own
    // instead of the shared one.
    const other = await startDevServer({
      port: 0,
      quiet: true,
      allowedOrigins: ['http://localhost:8081'],
    });
    // The `finally` closes the extra server even when an expectation throws; otherwise its open
    // port would outlive the test.
    try {
      const ask = (origin: string) =>
        fetch(`${other.url}public/api/get_ads`, { method: 'OPTIONS', headers: { Origin: origin } });
      const allowed = await ask('http://localhost:8081');
      expect(allowed.status).toBe(204);
      expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      expect(allowed.headers.get('access-control-allow-methods')).toContain('POST');
      // The refusal must also lack the allow-origin header, because a browser goes by that header
      // when it decides whether a page may read an answer.
      const refused = await ask('https://elsewhere.example');
      expect(refused.status).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await other.close();
    }
  });

  it('serves the pictures its answers point at, the 360° one at 1024 by 512, and the reward video', async () => {
    const property = (await details('', ' 12')).result[0];
    const ad = (await call('get_ads', [['type', '3']])).result[0];
    for (const [url, type] of [
      [property.image, 'image/png'],
      [property.multiple_image[7].multiple_image, 'image/png'],
      [property.user_image, 'image/png'],
      [ad.video, 'video/mp4'],
      [`${base}public/images/default_avatar.png`, 'image/png'],
    ]) {
      const res = await fetch(url);
      // The URL is part of the compared value only so that a failure names the picture concerned.
      expect([url, res.status, res.headers.get('content-type')]).toEqual([url, 200, type]);
    }
    // A PNG begins with an 8-byte signature, then the 4-byte length and 4-byte name of its first
    // chunk, so the width sits at byte 16 and the height at byte 20, both big-endian. The size is
    // thus read without decoding the image.
    const panorama = Buffer.from(await (await fetch(property.degree_image)).arrayBuffer());
    expect([panorama.readUInt32BE(16), panorama.readUInt32BE(20)]).toEqual([1024, 512]);
    // A picture name that does not exist must give 404 and not some default picture, or a broken
    // link in an answer would go unnoticed.
    expect((await fetch(`${base}public/images/property/villa/12/unknown.png`)).status).toBe(404);
  });
});

describe('request log', () => {
  it('records each part in wire order with its kind, headers and size, masking secrets', async () => {
    // The bytes include a zero and one above 0x7f, so a reader that passed the file through a text
    // decoder would end up with a size other than 8.
    const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 3]);
    await postOperation(base, 'login', [
      ['full_name', 'Ann Lee'],
      ['password', 'hunter2'],
      ['email', 'ann@example.com'],
      ['type', '4'],
      ['firebase_id', 'fb-ann'],
      ['device_token', 'push-token-1'],
      ['device_type', '1'],
      ['profile_img', picture, 'file', 'me.png'],
    ]);
    await postOperation(base, 'get_category', [['page_no', '1', 'text']]);
    await postOperation(base, 'general_setting');
    // Taking the entries by position relies on the log keeping arrival order and on the three
    // requests having been awaited one after another.
    const [login, category, settings] = await requests();

    expect(login.parts.map((p) => [p.name, p.kind])).toEqual([
      ['full_name', 'plain'],
      ['password', 'plain'],
      ['email', 'plain'],
      ['type', 'plain'],
      ['firebase_id', 'plain'],
      ['device_token', 'plain'],
      ['device_type', 'plain'],
      ['profile_img', 'file'],
    ]);
    // The mask is 8 characters long, but the logged sizes are 7 and 12, those of the values really
    // sent. This shows that the size is taken from the part and not from the masked text.
    expect(login.parts[1]).toMatchObject({ value: '********', size: 7 });
    expect(login.parts[5]).toMatchObject({ value: '********', size: 12 });
    // Searches the whole serialized entry, so a secret copied into the raw headers or another
    // field would be caught too, not just one left in `value`.
    expect(JSON.stringify(login)).not.toMatch(/hunter2|push-token-1/);
    expect(login.parts[7]).toMatchObject({
      filename: 'me.png',
      contentType: 'application/octet-stream',
      size: picture.length,
    });
    expect(login.parts[7].value).toBeUndefined();
    expect(login.body).toBe('multipart');
    // The first number is what the client announced and the second what the server counted, so
    // equality means that the whole body was read.
    expect(login.contentLength).toBe(login.bodyLength);
    expect(login.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    // An exact comparison, unlike the partial ones above: it also shows that a text part has no
    // filename and that its raw header lines keep their order and spelling.
    expect(category.parts).toEqual([
      {
        name: 'page_no',
        kind: 'text',
        contentType: 'text/plain; charset=utf-8',
        rawHeaders: [
          'Content-Disposition: form-data; name="page_no"',
          'Content-Type: text/plain; charset=utf-8',
        ],
        value: '1',
        size: 1,
      },
    ]);
    // Calling the helper without fields sends no body at all, which the log tells apart from a
    // multipart body with no parts.
    expect(settings).toMatchObject({
      method: 'POST',
      path: 'general_setting',
      body: 'none',
      parts: [],
      bodyLength: 0,
    });
  });

  it('is emptied by DELETE /__requests and by a reset', async () => {
    await postOperation(base, 'general_setting');
    await hook('__requests', 'DELETE');
    expect(await requests()).toEqual([]);
    // Logs a fresh request before the reset, since the DELETE has already emptied the log and the
    // second check would otherwise prove nothing.
    await postOperation(base, 'general_setting');
    await hook('__reset', 'POST');
    expect(await requests()).toEqual([]);
  });

  it('records a body it cannot read, and refuses it', async () => {
    // Built by hand because the body must be broken: it stops after the first part and lacks the
    // final `--x--` line.
    const res = await fetch(`${base}public/api/get_ads`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nContent-Disposition: form-data; name="type"\r\n\r\n1\r\n',
    });
    expect(res.status).toBe(400);
    const [entry] = await requests();
    // Although the request declares multipart, the kind is logged as 'other', and `error` carries
    // the reason.
    expect(entry).toMatchObject({
      body: 'other',
      error: expect.stringMatching(/closing boundary/),
    });
  });
});

describe('faults', () => {
  // Each row gives a fault, the HTTP status expected and a check on the body text. A fault with
  // only `status` leaves the body intact, so the record still says 200 under an HTTP 500.
  // `malformed` keeps valid JSON but turns the number 200 into the string '200'.
  it.each([
    [
      { status: 500 },
      500,
      (text: string) =>
        expect(JSON.parse(text)).toMatchObject({ status: 200, result: expect.any(Array) }),
    ],
    [
      { body: '<html>Bad gateway</html>', status: 502 },
      502,
      (text: string) => expect(text).toBe('<html>Bad gateway</html>'),
    ],
    [{ body: 'not json' }, 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [{ malformed: true }, 200, (text: string) => expect(JSON.parse(text).status).toBe('200')],
  ])(
    '%j changes one answer and lets the next through when times is 1',
    async (fault, httpStatus, check) => {
      await hook('__faults', 'POST', { path: 'general_setting', times: 1, ...fault });
      const faulty = await postOperation(base, 'general_setting');
      expect(faulty.status).toBe(httpStatus);
      check(await faulty.text());
      const next = await postOperation(base, 'general_setting');
      // Checks the HTTP status and the record status together. The comparison is strict about
      // types, so a leftover '200' from the malformed fault would fail.
      expect([next.status, (await next.json()).status]).toEqual([200, 200]);
    },
  );

  // Two faulty answers in a row show that a fault without `times` is not used up, and the call to
  // another operation shows that it is matched by path.
  it('keeps a fault without times until the faults are cleared, and only on its path', async () => {
    await hook('__faults', 'POST', { path: 'get_pages', status: 503 });
    expect((await postOperation(base, 'get_pages')).status).toBe(503);
    expect((await postOperation(base, 'get_pages')).status).toBe(503);
    expect((await postOperation(base, 'general_setting')).status).toBe(200);
    await hook('__faults', 'DELETE');
    expect((await postOperation(base, 'get_pages')).status).toBe(200);
  });

  it('delays an answer by hangMs', async () => {
    await hook('__faults', 'POST', { path: 'get_pages', hangMs: 150, times: 1 });
    const started = Date.now();
    expect((await postOperation(base, 'get_pages')).status).toBe(200);
    // The bound is 10 ms below the requested 150, leaving room for timer and clock rounding so
    // that the test does not fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('never answers a hang beyond any timer, while the request is already in the log', async () => {
    // Node timers hold at most 2147483647 ms and turn a longer delay into 1 ms. A hang of 1e12 ms
    // handed straight to `setTimeout` would therefore be answered almost at once instead of never.
    await hook('__faults', 'POST', { path: 'get_pages', hangMs: 1e12, times: 1 });
    const aborted = postOperation(base, 'get_pages', undefined, {
      signal: AbortSignal.timeout(150),
    });
    // The client gives up after 150 ms, and that abort is the rejection expected here. The log is
    // read afterwards, so the entry must have been made without waiting for an answer.
    await expect(aborted).rejects.toThrow();
    expect((await requests()).map((r) => r.path)).toEqual(['get_pages']);
    // The hanging request used up the single allowed time even though it was never answered, so
    // the next one goes through.
    expect((await postOperation(base, 'get_pages')).status).toBe(200);
  });

  it('skip refuses without running the operation: the listing stays', async () => {
    await hook('__faults', 'POST', { path: 'delete_propertie', skip: true, times: 1 });
    // User 2 owns listing 46, as the successful delete at the end shows. The refusal before it can
    // thus come only from the fault. The same two fields also serve the details call in between.
    const form: [string, string][] = [
      ['user_id', '2'],
      ['property_id', '46'],
    ];
    // The fault names no status, yet the record comes back with 500.
    expect((await call('delete_propertie', form)).status).toBe(500);
    expect((await call('propertie_details', form)).result).toHaveLength(1);
    expect((await call('delete_propertie', form)).status).toBe(200);
  });

  // Two ways to be invalid: a fault without `path` has nothing to match, and `times: 0` could
  // never take effect. Both are refused with HTTP 400 and not silently stored.
  it('rejects a fault it cannot read', async () => {
    expect((await hook('__faults', 'POST', { status: 500 })).status).toBe(400);
    expect((await hook('__faults', 'POST', { path: 'get_pages', times: 0 })).status).toBe(400);
  });

  it.each([
    ['a path that is no list', '__cloud/documents/read', { path: 'rooms/b-a' }],
    ['data that is no object', '__cloud/documents/seed', { path: ['rooms', 'b-a'], data: 1 }],
  ])('rejects a local cloud hook body with %s', async (_case, name, body) => {
    expect((await hook(name, 'POST', body)).status).toBe(400);
  });
});

describe('general settings', () => {
  // Turns the list of key and value records into one object for lookup by key. If a key came
  // twice, the later value would win and the repeat would go unseen.
  const settings = async () =>
    Object.fromEntries((await call('general_setting')).result.map((s: Answer) => [s.key, s.value]));

  it('start with every ad switched off, a currency symbol and no push app id', async () => {
    const values = await settings();
    for (const key of [
      'banner_ads_status',
      'interstital_ads_status',
      'reward_ads_status',
      'banner_ad',
      'interstital_ad',
      'reward_ad',
    ]) {
      // Flags are the string '0', not a number or a boolean. The key is compared along with its
      // value so that a failure says which flag is wrong.
      expect([key, values[key]]).toEqual([key, '0']);
    }
    expect(values.currency_code).toBe('$');
    expect(values.onesignal_apid).toBe('');
    // For these keys only their presence is checked, so their values can change without touching
    // this test.
    for (const key of [
      'banner_adid',
      'interstital_adid',
      'interstital_adclick',
      'reward_adid',
      'reward_adclick',
    ])
      expect(values).toHaveProperty(key);
  });

  it('take overrides from POST /__settings and lose them at DELETE', async () => {
    await hook('__settings', 'POST', { banner_ads_status: '1', brand_new_key: 'x' });
    // Overrides are merged over the defaults: one replaces a value, one adds a new key, and
    // `reward_ads_status`, which was not sent, keeps its '0'.
    expect(await settings()).toMatchObject({
      banner_ads_status: '1',
      brand_new_key: 'x',
      reward_ads_status: '0',
    });
    await hook('__settings', 'DELETE');
    const values = await settings();
    expect(values.banner_ads_status).toBe('0');
    expect(values).not.toHaveProperty('brand_new_key');
  });
});

describe('answers', () => {
  // These key lists are compared with `Object.keys`, which follows insertion order. Adding,
  // dropping or merely moving a field in an answer therefore fails the tests, and the lists must
  // be edited in the same order.
  const SECTION_KEYS = [
    'id',
    'title',
    'short_title',
    'content_type',
    'screen_layout',
    'category_id',
    'property_type',
    'no_of_content',
    'order_by_location',
    'order_by_upload',
    'order_by_view',
    'view_all',
    'sortable',
    'status',
    'created_at',
    'updated_at',
    'data',
  ];
  const SUMMARY_KEYS = [
    'id',
    'title',
    'user_id',
    'category_id',
    'propertie_type',
    'price',
    'description',
    'address',
    'latitude',
    'longitude',
    'area',
    'city',
    'state',
    'country',
    'video_url',
    'image',
    'degree_image',
    'view',
    'status',
    'created_at',
    'updated_at',
    'category_name',
    'user_name',
    'property_type_text',
    'avg_rating',
    'is_bookmark',
  ];
  // Holds just the leading keys of a full property; the details test appends the joined names,
  // user fields, ratings and pictures that follow them.
  const FULL_KEYS = [
    'id',
    'title',
    'user_id',
    'category_id',
    'propertie_type',
    'seller_type_id',
    'furnished_type_id',
    'price',
    'property_year',
    'price_duration_id',
    'maintenance_charges',
    'brokerage',
    'security_deposit',
    'square_feet_area',
    'premium_property',
    'bhk_type_id',
    'description',
    'address',
    'latitude',
    'longitude',
    'area',
    'city',
    'state',
    'country',
    'video_url',
    'image',
    'degree_image',
    'view',
    'status',
    'created_at',
    'updated_at',
  ];
  const sectionPage = (page: string) =>
    call('get_section_list', [
      ['user_id', '1'],
      ['area', ''],
      ['latitude', '30.27'],
      ['longitude', '-97.74'],
      ['page_no', page],
    ]);

  it('page the home sections ten at a time, with every layout and the paging keys in order', async () => {
    const first = await sectionPage('1');
    const second = await sectionPage('2');
    expect(Object.keys(first)).toEqual([
      'status',
      'message',
      'result',
      'total_rows',
      'total_page',
      'current_page',
      'more_page',
    ]);
    expect([first.result.length, first.total_page, first.current_page, first.more_page]).toEqual([
      10,
      2,
      1,
      true,
    ]);
    // The second page holds what is left after the first ten: with 14 rows in total it would have
    // 4. The count comes from `total_rows`, so sections can be added up to 20 before the page
    // numbers change.
    expect([second.result.length, second.current_page, second.more_page]).toEqual([
      second.total_rows - 10,
      2,
      false,
    ]);
    const sections = [...first.result, ...second.result];
    for (const s of sections) expect(Object.keys(s)).toEqual(SECTION_KEYS);
    // Only the 'square' layout is told apart by its property type. A square section of type 2
    // becomes 'square2', one whose type is null becomes 'squarenull', and a banner stays 'banner'
    // whatever its type.
    const layouts = sections.map(
      (s) => `${s.screen_layout}${s.screen_layout === 'square' ? s.property_type : ''}`,
    );
    // Comparing sets ignores order and repeats, but a missing layout or an unexpected one still
    // fails.
    expect(new Set(layouts)).toEqual(
      new Set(['banner', 'round', 'square2', 'square1', 'portrait', 'landscape', 'squarenull']),
    );
    const saleRow = sections.find((s) => s.screen_layout === 'square' && s.property_type === 2);
    expect(Object.keys(saleRow.data[0])).toEqual([...SUMMARY_KEYS, 'name']);
    // `every` is true for an empty list; the line before rules that out by reading the first row.
    expect(saleRow.data.every((d: Answer) => d.property_type_text === 'Sell')).toBe(true);
    // A round section lists categories and not properties, hence the different fields checked on
    // its first row.
    const round = sections.find((s) => s.screen_layout === 'round');
    expect(round.data[0]).toMatchObject({
      id: 1,
      name: 'Apartment',
      image: expect.stringMatching(/^http:\/\/.*\.png$/),
    });
    expect(sections.filter((s) => s.view_all === 1).length).toBeGreaterThan(5);
  });

  it('give the full property for an id sent with a leading blank, keys in order and of the right kinds', async () => {
    const answer = await details('1', ' 12');
    const p = answer.result[0];
    expect(Object.keys(answer)).toEqual(['status', 'message', 'result']);
    expect(Object.keys(p)).toEqual([
      ...FULL_KEYS,
      'category_name',
      'property_type_text',
      'seller_type',
      'furnished_type',
      'price_duration_type',
      'bhk_type',
      'user_full_name',
      'user_name',
      'firebase_id',
      'mobile_number',
      'user_image',
      'avg_rating',
      'start_rating',
      'total_review',
      'is_bookmark',
      'product_custom',
      'multiple_image',
    ]);
    // Maps each chosen field to its kind, so that one comparison reports every field of the wrong
    // kind at once.
    const kinds = Object.fromEntries(
      [
        'id',
        'user_id',
        'price',
        'view',
        'total_review',
        'is_bookmark',
        'latitude',
        'longitude',
        'avg_rating',
        'square_feet_area',
        'created_at',
      ].map((k) => [k, kindOf(p[k])]),
    );
    // Coordinates, area and the average rating travel as strings while price and counters are
    // integers. A client parsing them depends on this split.
    expect(kinds).toEqual({
      id: 'integer',
      user_id: 'integer',
      price: 'integer',
      view: 'integer',
      total_review: 'integer',
      is_bookmark: 'integer',
      latitude: 'string',
      longitude: 'string',
      avg_rating: 'string',
      square_feet_area: 'string',
      created_at: 'string',
    });
    expect(p.id).toBe(12);
    expect(p.is_bookmark).toBe(1);
    expect(Object.keys(p.start_rating)).toEqual(['1_star', '2_star', '3_star', '4_star', '5_star']);
    expect(p.multiple_image).toHaveLength(8);
    expect(Object.keys(p.multiple_image[0])).toEqual([
      'id',
      'property_id',
      'multiple_image',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(p.product_custom.map((f: Answer) => f.field_type)).toEqual([1, 2, 3, 4, 5, 6]);
    const choice = p.product_custom.find((f: Answer) => f.field_type === 4);
    // An option counts as chosen when its own `selected_value` equals that of the field, and a
    // single-choice field must have exactly one such option.
    expect(
      choice.custom_value.filter((o: Answer) => o.selected_value === choice.selected_value),
    ).toHaveLength(1);
    expect(Object.keys(choice.custom_value[0])).toEqual([
      'id',
      'custom_id',
      'value',
      'status',
      'created_at',
      'updated_at',
      'selected_value',
    ]);
  });

  it('toggle a bookmark on each add_remove_bookmark, seen in the details and the shortlist', async () => {
    const toggle = () =>
      call('add_remove_bookmark', [
        ['user_id', '3'],
        ['property_id', ' 12'],
      ]);
    const marked = async () => (await details('3', ' 12')).result[0].is_bookmark;
    const shortlist = async () =>
      (
        await call('get_bookmark_propertie', [
          ['user_id', '3'],
          ['page_no', '1'],
        ])
      ).result.map((p: Answer) => p.id);
    // The starting state is read and not assumed, so the test holds whether or not user 3 has
    // already bookmarked the property. The flag is 0 or 1, and `1 - before` is its opposite.
    const before = await marked();
    expect((await toggle()).status).toBe(200);
    expect(await marked()).toBe(1 - before);
    expect((await shortlist()).includes(12)).toBe(before === 0);
    await toggle();
    expect(await marked()).toBe(before);
    expect((await shortlist()).includes(12)).toBe(before === 1);
  });

  it('recompute the average and the star shares after a rating, one rating per user', async () => {
    const before = (await details('', ' 9')).result[0];
    expect([before.avg_rating, before.total_review]).toEqual(['0.0', 0]);
    await call('add_rating', [
      ['user_id', '1'],
      ['property_id', ' 9'],
      ['rating', '4.0'],
    ]);
    await call('add_rating', [
      ['user_id', '2'],
      ['property_id', ' 9'],
      ['rating', '2.0'],
    ]);
    // The same user rates again, and this must replace the 2.0. The result is then (4 + 5) / 2 =
    // 4.5 from 2 reviews; adding a third rating would give about 3.7 from 3.
    await call('add_rating', [
      ['user_id', '2'],
      ['property_id', ' 9'],
      ['rating', '5.0'],
    ]);
    const after = (await details('', ' 9')).result[0];
    expect([after.avg_rating, after.total_review]).toEqual(['4.5', 2]);
    // The stars are shares in percent and not counts: one of the two ratings is a 4 and one a 5,
    // so each gets 50.
    expect(after.start_rating).toEqual({
      '1_star': 0,
      '2_star': 0,
      '3_star': 0,
      '4_star': 50,
      '5_star': 50,
    });
  });

  it('store a posted listing with its uploaded pictures and custom fields, and delete it', async () => {
    const room = Buffer.from(solidPng(2, 2, '#336699'));
    // The file name carries a path on purpose. The next check expects only its last segment,
    // behind a run of digits and an underscore, so the directories sent by the client must not
    // survive.
    const upload = await call('image_upload', [['image', room, 'file', '../../etc/room.png']]);
    expect(upload.result).toMatch(/^\d+_room\.png$/);
    const listing: TestField[] = [
      ['user_id', '1'],
      ['category_id', '1'],
      ['title', 'Loft by the river'],
      ['price', '1500'],
      ['address', '1 River Rd'],
      ['city', 'Austin'],
      ['state', 'Texas'],
      ['country', 'USA'],
      ['description', 'Bright'],
      ['latitude', '30.25'],
      ['longitude', '-97.75'],
      ['area', 'Zilker'],
      ['video_url', ''],
      ['propertie_type', '1'],
      ['price_duration_id', '1'],
      ['seller_type_id', '1'],
      ['furnished_type_id', '2'],
      ['property_year', ''],
      ['maintenance_charges', ''],
      ['brokerage', ''],
      ['square_feet_area', '640'],
      ['security_deposit', ''],
      ['bhk_type_id', '2'],
      ['image', ''],
      ['degree_image', ''],
      [
        'custom_field',
        '[{"field_name":"Parking","field_type":"6","field_value":"TwoWheeler,FourWheeler"},{"field_name":"Nope","field_type":"2","field_value":"x"}]',
      ],
      ['multiple_image', JSON.stringify([{ image: upload.result }, { image: null }])],
    ];
    const posted = await call('upload_Propertie', listing);
    expect(posted.status).toBe(200);
    const id = posted.result[0].id;
    const p = (await details('1', ` ${id}`)).result[0];
    // Every form field arrives as text, and this shows what becomes of it: the price turns into a
    // number, the latitude stays a string, an empty year is stored as null and an empty image
    // stays empty.
    expect(p).toMatchObject({
      title: 'Loft by the river',
      price: 1500,
      latitude: '30.25',
      image: '',
      property_year: null,
    });
    // Two pictures were posted, one with a null image. Only the uploaded one remains, and its name
    // is expanded to a full URL.
    expect(p.multiple_image.map((g: Answer) => g.multiple_image)).toEqual([
      `${base}public/uploads/${upload.result}`,
    ]);
    const parking = p.product_custom.find((f: Answer) => f.title === 'Parking');
    // The posted field 'Nope' matches no known custom field and is dropped, leaving just
    // 'Parking'.
    expect(p.product_custom).toHaveLength(1);
    // The comma-separated value is spread over the options of the field: the two that were named
    // repeat their value, and the third has an empty `selected_value`.
    expect(parking.custom_value.map((o: Answer) => o.selected_value)).toEqual([
      'TwoWheeler',
      'FourWheeler',
      '',
    ]);
    // Fetches the picture through the URL in the answer and compares it byte for byte, which
    // covers the upload, the storage and the serving together.
    expect(
      Buffer.from(await (await fetch(p.multiple_image[0].multiple_image)).arrayBuffer()),
    ).toEqual(room);

    const mine = async () =>
      (
        await call('user_posted_propertie', [
          ['user_id', '1'],
          ['page_no', '1'],
        ])
      ).result.map((x: Answer) => x.id);
    // The new listing has to come first in its owner's list, not merely appear somewhere in it.
    expect((await mine())[0]).toBe(id);
    // Another user's attempt must come before the owner's delete; afterwards a refusal could just
    // mean that the listing is gone.
    expect(
      (
        await call('delete_propertie', [
          ['user_id', '2'],
          ['property_id', String(id)],
        ])
      ).status,
    ).not.toBe(200);
    expect(
      (
        await call('delete_propertie', [
          ['user_id', '1'],
          ['property_id', String(id)],
        ])
      ).status,
    ).toBe(200);
    expect(await mine()).not.toContain(id);
  });

  // The first three rows match users that exist after a reset and must return their ids. The last
  // row is an unknown number that creates user 13, an id that holds only while the reset data has
  // the same users.
  it.each([
    [
      'phone',
      [
        ['type', '1'],
        ['mobile_number', '+15550100001'],
        ['country_code', '+1'],
        ['firebase_id', 'fb-phone-maya-0001'],
        ['device_token', 't'],
        ['device_type', '1'],
      ],
      1,
    ],
    [
      'e-mail',
      [
        ['full_name', ''],
        ['password', 'pw'],
        ['email', 'olivia.reed@example.com'],
        ['type', '4'],
        ['firebase_id', 'fb-email-olivia-0002'],
        ['device_token', 't'],
        ['device_type', '1'],
        ['profile_img', ''],
      ],
      2,
    ],
    [
      'Google',
      [
        ['full_name', 'Liam Carter'],
        ['password', ''],
        ['email', 'liam.carter@example.com'],
        ['type', '2'],
        ['firebase_id', 'fb-google-liam-0003'],
        ['device_token', 't'],
        ['device_type', '1'],
        ['profile_img', ''],
      ],
      3,
    ],
    [
      'a new phone number',
      [
        ['type', '1'],
        ['mobile_number', '+15559990000'],
        ['country_code', '+1'],
        ['firebase_id', 'fb-new'],
        ['device_token', 't'],
        ['device_type', '1'],
      ],
      13,
    ],
  ] as Array<[string, TestField[], number]>)(
    'sign a %s user in as user %d',
    async (_kind, fields, id) => {
      const answer = await call('login', fields);
      expect(answer.status).toBe(200);
      // All sign-in kinds must return the same keys in the same order, including a freshly created
      // user.
      expect(Object.keys(answer.result[0])).toEqual([
        'id',
        'user_name',
        'full_name',
        'email',
        'mobile_number',
        'image',
        'type',
        'bio',
        'latitude',
        'longitude',
        'device_token',
        'device_type',
        'firebase_id',
        'status',
        'created_at',
        'updated_at',
      ]);
      expect(answer.result[0].id).toBe(id);
    },
  );

  it.each([
    ['get_ads', [['type', 'abc']]],
    ['get_category', []],
    [
      'get_section_list',
      [
        ['user_id', ''],
        ['area', ''],
        ['latitude', ''],
        ['longitude', ''],
      ],
    ],
    [
      'section_detail',
      [
        ['user_id', ''],
        ['section_id', '1'],
      ],
    ],
    [
      'propertie_details',
      [
        ['user_id', ''],
        ['property_id', 'twelve', 'text'],
      ],
    ],
    [
      'add_rating',
      [
        ['user_id', '1'],
        ['property_id', '12'],
        ['rating', 'five'],
      ],
    ],
    [
      'add_remove_bookmark',
      [
        ['user_id', ''],
        ['property_id', '12'],
      ],
    ],
    ['image_upload', [['image', 'not a file']]],
    [
      'registration',
      [
        ['full_name', 'A', 'text'],
        ['email', 'a@b.c', 'text'],
        ['mobile_number', '', 'text'],
      ],
    ],
  ] as Array<[string, TestField[]]>)(
    'refuse %s with a missing or ill-kinded field as a record of another status',
    async (path, fields) => {
      // Uses the raw response because both statuses matter here: a bad field is refused inside the
      // record while HTTP still says 200, unlike an unreadable body, which gets HTTP 400.
      const res = await postOperation(base, path, fields);
      expect(res.status).toBe(200);
      const answer = await res.json();
      expect(answer.status).not.toBe(200);
      expect(answer.message).toEqual(expect.any(String));
    },
  );

  it('refuse a custom-field request with `success` in place of `message`, keeping `result`', async () => {
    // The exact comparison also fails if a `message` key appears next to `success`.
    expect(await call('suggestion_list', [['user_id', '']])).toEqual({
      status: 400,
      success: expect.any(String),
      result: [],
    });
  });
});

describe('web build', () => {
  let root: string;
  let web: DevServer;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'lorventa-web-'));
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'dist', 'app.js'), 'console.log(1)');
    // Lies one level above the served directory, so the path that climbs out of it in the table
    // below points at a file that exists. A 404 there means it was refused, not that it was
    // missing.
    writeFileSync(join(root, 'secret.txt'), 'outside the build');
    web = await startDevServer({ port: 0, quiet: true, staticDir: join(root, 'dist') });
  });
  // The server is closed before its directory is removed, so no request can meet half-deleted
  // files.
  afterAll(async () => {
    await web.close();
    rmSync(root, { recursive: true, force: true });
  });

  // A path without a file extension falls back to the index page, so links into the app work,
  // while a missing script gives 404 and not HTML. The dots and slash in the last row are
  // percent-encoded because `fetch` would resolve a plain `../` itself and never send it.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/app.js', 200, 'application/javascript; charset=utf-8'],
    ['/property/12', 200, 'text/html; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
    ['/%2e%2e%2fsecret.txt', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %d %s', async (path, status, type) => {
    // The server URL already ends in a slash, so the leading one is cut off: '/app.js' becomes
    // 'app.js' and '/' becomes an empty string.
    const res = await fetch(`${web.url}${path.slice(1)}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });
});
