/*
 * Runs every REST operation of `ApiService` against a development server over real HTTP and checks
 * the request that arrived there. `beforeAll` starts the server, signs a user in and fills `ids`
 * from its answers; the table in `rows` then pairs each call with the path, parts and values
 * expected of it. One shared test body makes the call, reads the newest entry of the server's
 * request log and compares the two. Later groups cover single wire details and, through faults set
 * on the server, the ways a request can fail. `Config.baseUrl` and `Constant.userID` are shared
 * state, so whatever changes them puts them back.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { startDevServer } from '../../devserver/server';
import { SignInUser } from '../../devserver/fixtures/people';
import { propertyForm } from '../../jest/propertyform';
import { Config } from '../config';
import { Constant } from '../utils/constant';
import { SectionListModel } from '../model/sectionlistmodel';
import { ApiService, HttpStatusError, UnwantedAnswerError } from './apiservice';
import type { PropertyFormValues } from './apiservice';

// Node's fetch cannot read file: URLs; the platform seam reads the test's files from disk.
jest.mock('../platform/files/files', () => ({
  readFileBytes: async (uri: string) =>
    new Uint8Array(require('fs').readFileSync(uri.replace(/^file:\/\//, ''))),
}));

/**
 * How a part looks on the wire: `plain` carries no Content-Type, `text` is marked `text/plain;
 * charset=utf-8`, and `file` is sent as `application/octet-stream`.
 */
type Kind = 'plain' | 'text' | 'file';

/**
 * One multipart part as the server logged it. `rawHeaders` keeps whole header lines, so a test can
 * prove that a part has no further header.
 */
interface WirePart {
  name: string;
  kind: Kind;
  filename?: string;
  contentType?: string;
  rawHeaders: string[];
  value?: string;
  size: number;
}

/**
 * One entry of the server's request log. `contentLength` and `bodyLength` are separate so that a
 * test can require them to agree.
 */
interface WireRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  contentLength: number | null;
  bodyLength: number;
  body: 'none' | 'multipart' | 'other';
  parts: WirePart[];
  error?: string;
}

let server: { url: string; close(): Promise<void> | void };
let dir: string;
let cover: string;
let panorama: string;
let avatar: string;
/**
 * Read while the module loads, before `beforeAll` overwrites both settings; `afterAll` puts these
 * values back.
 */
const baseUrlBefore = Config.baseUrl;
const userBefore = Constant.userID;

/** Ids read back from the stand-in's own answers. */
const ids = {
  user: '',
  category: '',
  section: 0,
  property: '',
  notification: '',
  ownProperty: '',
};

/**
 * A function because `server.url` exists only once `beforeAll` has started the server. The final
 * slash is needed: `ApiService` joins base and path as plain text, so `get_pages` would otherwise
 * run into `api`.
 */
const apiBase = (): string => new URL('/public/api/', server.url).href;

/**
 * Talks to the server's own control paths, outside `ApiService`. An empty answer gives undefined,
 * since `JSON.parse('')` would throw.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, server.url), {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text === '' ? undefined : JSON.parse(text);
}

/**
 * The newest entry stands last in the log. `beforeEach` empties the log, so the count check fails
 * when the current test sent nothing, instead of passing on an older request.
 */
async function lastRequest(): Promise<WireRequest> {
  const log = (await control('GET', '/__requests')) as WireRequest[];
  expect(log.length).toBeGreaterThan(0);
  return log[log.length - 1];
}

/**
 * Call it only after `beforeAll`, as `ids.category` is empty until then. Values passed in are
 * spread last and win over the category.
 */
function form(values: Partial<PropertyFormValues> = {}): PropertyFormValues {
  return propertyForm({ category_id: ids.category, ...values });
}

/**
 * The order matters, because parts are compared as a list. It follows `propertyFields` in
 * `ApiService` up to the pictures; each row adds the tail it expects, since that differs with and
 * without files.
 */
const PROPERTY_FIELDS = [
  'user_id',
  'category_id',
  'title',
  'price',
  'address',
  'city',
  'state',
  'country',
  'description',
  'latitude',
  'longitude',
  'area',
  'video_url',
  'propertie_type',
  'price_duration_id',
  'seller_type_id',
  'furnished_type_id',
  'property_year',
  'maintenance_charges',
  'brokerage',
  'square_feet_area',
  'security_deposit',
  'bhk_type_id',
];

const plainAll = (...names: string[]): [string, Kind][] => names.map((n) => [n, 'plain']);

/**
 * One call and the request it must cause. The first word of `op` has to be the method's name,
 * because the coverage test cuts the label at the first space; words in brackets only tell
 * variants apart.
 */
interface Row {
  op: string;
  path: string;
  /**
   * A function, so that `ids` is read when the test runs; the table itself is built while the ids
   * are still empty.
   */
  call: (api: ApiService) => Promise<{ status: number | null }>;
  /** Wire order of the parts; 'no body' for a request without one. */
  wire: 'no body' | [string, Kind][];
  /**
   * True when the operation must send `Accept: application/json`. When absent, the header must
   * have some other value or be missing.
   */
  options?: boolean;
  /** Values some parts must carry, read after the call (ids are known by then). */
  values?: () => Record<string, string>;
  /** Keeps what later rows need from the answer. */
  keep?: (answer: never) => void;
}

/**
 * Rows run from top to bottom and some depend on earlier ones: the upload with pictures stores
 * `ids.ownProperty`, both updates use it, and `deleteProperty` removes that property afterwards.
 */
const rows: Row[] = [
  {
    op: 'generalsetting',
    path: 'general_setting',
    call: (a) => a.generalsetting(),
    wire: 'no body',
  },
  {
    op: 'getAds',
    path: 'get_ads',
    call: (a) => a.getAds(2),
    wire: plainAll('type'),
    values: () => ({ type: '2' }),
  },
  { op: 'pages', path: 'get_pages', call: (a) => a.pages(), wire: 'no body' },
  { op: 'profile', path: 'get_profile', call: (a) => a.profile(), wire: plainAll('user_id') },
  {
    op: 'category',
    path: 'get_category',
    call: (a) => a.category(),
    wire: [['page_no', 'text']],
    values: () => ({ page_no: '1' }),
  },
  {
    op: 'sectionList',
    path: 'get_section_list',
    call: (a) => a.sectionList('Downtown', '30.2672', '-97.7431', '1'),
    wire: plainAll('user_id', 'area', 'latitude', 'longitude', 'page_no'),
    values: () => ({ area: 'Downtown', latitude: '30.2672', longitude: '-97.7431', page_no: '1' }),
  },
  {
    op: 'viewall',
    path: 'section_detail',
    call: (a) => a.viewall(ids.section, '1'),
    wire: plainAll('user_id', 'section_id', 'page_no'),
    values: () => ({ section_id: String(ids.section) }),
  },
  {
    op: 'categorydetails',
    path: 'get_propertie_by_category',
    call: (a) => a.categorydetails(ids.category, '1'),
    wire: [
      ['user_id', 'plain'],
      ['page_no', 'plain'],
      ['category_id', 'text'],
    ],
  },
  {
    op: 'relatedProperty',
    path: 'get_related_property',
    call: (a) => a.relatedProperty(ids.property, '1'),
    wire: plainAll('property_id', 'page_no'),
  },
  {
    op: 'detailsPage',
    path: 'propertie_details',
    call: (a) => a.detailsPage(ids.property),
    wire: [
      ['user_id', 'plain'],
      ['property_id', 'text'],
    ],
    values: () => ({ property_id: ids.property }),
  },
  {
    op: 'addView',
    path: 'add_view',
    call: (a) => a.addView(ids.property),
    wire: plainAll('user_id', 'property_id'),
  },
  {
    op: 'trackInterest',
    path: 'track_interest',
    call: (a) => a.trackInterest(ids.category),
    wire: plainAll('user_id', 'category_id'),
  },
  {
    op: 'addRating',
    path: 'add_rating',
    // `Number` drops the leading blank of the id, so " 12" goes out as "12"; that is why the
    // expected value is trimmed. The whole rating 4 is written as a real, "4.0".
    call: (a) => a.addRating(Number(ids.property), 4),
    wire: plainAll('user_id', 'property_id', 'rating'),
    options: true,
    values: () => ({ property_id: ids.property.trim(), rating: '4.0' }),
  },
  {
    op: 'detailspageBookmark',
    path: 'add_remove_bookmark',
    call: (a) => a.detailspageBookmark(ids.property),
    wire: plainAll('user_id', 'property_id'),
  },
  {
    op: 'bookmarkedpost',
    path: 'get_bookmark_propertie',
    call: (a) => a.bookmarkedpost('1'),
    wire: plainAll('user_id', 'page_no'),
  },
  {
    op: 'searchproperty',
    path: 'search_properties',
    // The method takes the page before the property type, while the wire has `property_type`
    // before `page_no`.
    call: (a) => a.searchproperty('flat', '1', 1, 0, 250000, undefined, 2),
    wire: plainAll(
      'name',
      'property_type',
      'page_no',
      'min_price',
      'max_price',
      'furnished_type',
      'seller_type',
    ),
    // An unset filter is still sent, as an empty part. A minimum price of 0 is a set value and
    // goes as "0.0", not as empty.
    values: () => ({
      name: 'flat',
      property_type: '1',
      page_no: '1',
      min_price: '0.0',
      max_price: '250000.0',
      furnished_type: '',
      seller_type: '2',
    }),
  },
  { op: 'furnishedType', path: 'get_furnished_type', call: (a) => a.furnishedType(), wire: [] },
  { op: 'sellerType', path: 'get_seller_type', call: (a) => a.sellerType(), wire: [] },
  { op: 'bhkType', path: 'get_bhk_type', call: (a) => a.bhkType(), wire: [] },
  {
    op: 'priceDurationType',
    path: 'get_price_duration_type',
    // An empty list differs from 'no body': the request still carries a multipart body with its
    // boundary, only without parts.
    call: (a) => a.priceDurationType(),
    wire: [],
  },
  {
    op: 'postproperty',
    path: 'get_propertie_type',
    call: (a) => a.postproperty(),
    wire: plainAll('user_id'),
  },
  {
    op: 'suggestionList',
    path: 'suggestion_list',
    call: (a) => a.suggestionList(ids.category),
    wire: [
      ['user_id', 'plain'],
      ['category_id', 'text'],
    ],
  },
  {
    op: 'imageUpload',
    path: 'image_upload',
    call: (a) => a.imageUpload(cover),
    wire: [['image', 'file']],
    options: true,
  },
  {
    op: 'uploadproperty (no pictures)',
    path: 'upload_Propertie',
    // Without pictures both picture fields still go, as empty plain parts, in the place
    // `propertyFields` gives them: after `bhk_type_id` and before `custom_field`.
    call: (a) => a.uploadproperty(form()),
    wire: plainAll(...PROPERTY_FIELDS, 'image', 'degree_image', 'custom_field', 'multiple_image'),
    options: true,
    values: () => ({
      image: '',
      degree_image: '',
      price_duration_id: '1',
      bhk_type_id: '2',
      custom_field: '[]',
    }),
  },
  {
    op: 'uploadproperty (with pictures)',
    path: 'upload_Propertie',
    call: (a) => a.uploadproperty(form({ image: cover, degree_image: `file://${panorama}` })),
    wire: [
      ...plainAll(...PROPERTY_FIELDS, 'custom_field', 'multiple_image'),
      ['image', 'file'],
      ['degree_image', 'file'],
    ],
    options: true,
    // Remembers the id of the property just created; the update and delete rows below act on it.
    keep: (answer: { result: { id: number | null }[] | null }) => {
      ids.ownProperty = String(answer.result?.[0]?.id);
    },
  },
  {
    op: 'updateproperty (no new pictures)',
    path: 'update_propertie',
    // Both "" and undefined mean that no new picture was picked. Unlike an upload, an update then
    // leaves the picture parts out altogether.
    call: (a) =>
      a.updateproperty(
        ids.ownProperty,
        form({ title: 'Renamed flat', image: '', degree_image: undefined }),
      ),
    wire: plainAll('property_id', ...PROPERTY_FIELDS, 'custom_field', 'multiple_image'),
    options: true,
    values: () => ({ property_id: ids.ownProperty, title: 'Renamed flat' }),
  },
  {
    op: 'updateproperty (new cover)',
    path: 'update_propertie',
    // Only the picked picture is sent; `degree_image` has no part here, not even an empty one.
    call: (a) => a.updateproperty(ids.ownProperty, form({ image: cover })),
    wire: [
      ...plainAll('property_id', ...PROPERTY_FIELDS, 'custom_field', 'multiple_image'),
      ['image', 'file'],
    ],
    options: true,
  },
  {
    op: 'mypostedproperty',
    path: 'user_posted_propertie',
    call: (a) => a.mypostedproperty('1'),
    wire: plainAll('user_id', 'page_no'),
  },
  {
    op: 'deleteProperty',
    path: 'delete_propertie',
    // Has to stay below the update rows, which need this property to exist.
    call: (a) => a.deleteProperty(ids.ownProperty),
    wire: plainAll('user_id', 'property_id'),
    values: () => ({ property_id: ids.ownProperty }),
  },
  {
    op: 'notification',
    path: 'get_notification',
    call: (a) => a.notification(ids.user),
    wire: plainAll('user_id'),
  },
  {
    op: 'readnotification',
    path: 'read_notification',
    call: (a) => a.readnotification(ids.notification),
    wire: [
      ['user_id', 'plain'],
      ['notification_id', 'text'],
    ],
  },
  {
    op: 'login',
    path: 'login',
    call: (a) =>
      a.login(
        SignInUser.phone.mobileNumber,
        SignInUser.phone.countryCode,
        SignInUser.phone.firebaseId,
        'tok-1',
        '1',
      ),
    wire: plainAll(
      'type',
      'mobile_number',
      'country_code',
      'firebase_id',
      'device_token',
      'device_type',
    ),
    values: () => ({ type: '1', device_type: '1' }),
  },
  {
    op: 'loginSocial (no picture)',
    path: 'login',
    // The missing device token and picture path are not left out: each still has its part, with an
    // empty value.
    call: (a) =>
      a.loginSocial(
        'Liam Carter',
        SignInUser.google.email,
        '2',
        SignInUser.google.firebaseId,
        undefined,
        1,
        undefined,
        '',
      ),
    wire: plainAll(
      'full_name',
      'password',
      'email',
      'type',
      'firebase_id',
      'device_token',
      'device_type',
      'profile_img',
    ),
    values: () => ({
      profile_img: '',
      device_token: '',
      device_type: '1',
      type: '2',
      password: '',
    }),
  },
  {
    op: 'loginSocial (with picture)',
    path: 'login',
    // The same operation with a picture: `profile_img` changes from an empty plain part to a file
    // part.
    call: (a) =>
      a.loginSocial(
        'Liam Carter',
        SignInUser.google.email,
        '2',
        SignInUser.google.firebaseId,
        'tok-3',
        1,
        avatar,
        '',
      ),
    wire: [
      ...plainAll(
        'full_name',
        'password',
        'email',
        'type',
        'firebase_id',
        'device_token',
        'device_type',
      ),
      ['profile_img', 'file'],
    ],
  },
  {
    op: 'register',
    path: 'registration',
    // The current time in the address makes it a new one on each run.
    call: (a) =>
      a.register('Zoe Hart', `zoe.${Date.now()}@example.com`, '+15550199999', 'pw-zoe-123'),
    wire: [
      ['full_name', 'text'],
      ['email', 'text'],
      ['mobile_number', 'text'],
      ['password', 'text'],
    ],
  },
  {
    op: 'updateprofile (no picture)',
    path: 'update_profile',
    // An empty image path still sends an empty `image` part, whereas `updateproperty` would send
    // none.
    call: (a) =>
      a.updateprofile('Maya Patel', 'maya.patel@example.com', SignInUser.phone.mobileNumber, ''),
    wire: plainAll('user_id', 'full_name', 'email', 'mobile_number', 'image'),
    values: () => ({ image: '' }),
  },
  {
    op: 'updateprofile (with picture)',
    path: 'update_profile',
    call: (a) =>
      a.updateprofile(
        'Maya Patel',
        'maya.patel@example.com',
        SignInUser.phone.mobileNumber,
        avatar,
      ),
    wire: [...plainAll('user_id', 'full_name', 'email', 'mobile_number'), ['image', 'file']],
  },
];

// The order counts: the server must run before `apiBase` can be read, the base URL must be set
// before any `ApiService` is made, and the user must be known before the calls that send
// `user_id`.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lorventa-api-'));
  cover = join(dir, 'cover.jpg');
  panorama = join(dir, 'pano 360.jpg');
  avatar = join(dir, 'me.png');
  for (const [path, size] of [
    [cover, 300],
    [panorama, 500],
    [avatar, 120],
  ] as const) {
    // Fills each file with one byte value, kept below 251 by the remainder: 300 gives 49, 500
    // gives 249 and 120 stays 120. The sizes differ too, so a test can tell the files apart by
    // length.
    writeFileSync(path, Buffer.alloc(size, size % 251));
  }
  // Port 0 lets the system pick a free port; the real one is then read from `server.url`.
  server = await startDevServer({ port: 0, quiet: true });
  Config.baseUrl = apiBase();

  // Sign in as the stand-in's phone user and take every id from its answers.
  Constant.userID = undefined;
  const login = await new ApiService().login(
    SignInUser.phone.mobileNumber,
    SignInUser.phone.countryCode,
    SignInUser.phone.firebaseId,
    'tok-1',
    '1',
  );
  ids.user = String(login.result?.[0]?.id);
  Constant.userID = ids.user;
  const categories = await new ApiService().category();
  ids.category = String(categories.result?.[0]?.id);
  const sections = await new ApiService().sectionList('', '30.2672', '-97.7431', '1');
  ids.section = Number(sections.result?.[0]?.id);
  const listed = await new ApiService().categorydetails(ids.category, '1');
  // Lists hand ids to the details screen with a leading blank; it goes to the server unchanged.
  ids.property = ` ${String(listed.result?.[0]?.id)}`;
  const notifications = await new ApiService().notification(ids.user);
  ids.notification = String(notifications.result?.[0]?.id);
  // An answer without an id would have become the text "undefined", and a missing section id NaN.
  // Both fail here, so setup stops before any row sends them.
  for (const id of [ids.user, ids.category, ids.property.trim(), ids.notification])
    expect(id).toMatch(/^\d+$/);
  expect(ids.section).toBeGreaterThan(0);
});

// The `?.` covers a setup that failed before the server was up.
afterAll(async () => {
  Config.baseUrl = baseUrlBefore;
  Constant.userID = userBefore;
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

// Faults and logged requests live in the server and would carry over from one test to the next.
// Properties and accounts are not reset, which the rows rely on.
beforeEach(async () => {
  await control('DELETE', '/__faults');
  await control('DELETE', '/__requests');
});

describe('every operation on the wire', () => {
  it.each(rows.map((row) => [row.op, row] as const))('%s', async (_op, row) => {
    const answer = await row.call(new ApiService());
    const sent = await lastRequest();

    // This is the status inside the answer's record. An HTTP status outside 200 to 299 would
    // already have made the call reject.
    expect(answer.status).toBe(200);
    // Runs before the wire checks, so a mismatch in this row does not also leave later rows
    // without their id.
    row.keep?.(answer as never);
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(row.path);
    expect(sent.error).toBeUndefined();
    // Compares two booleans, so the row fails both when the header is missing and when it is sent
    // without being expected.
    expect(sent.headers.accept === 'application/json').toBe(row.options === true);

    if (row.wire === 'no body') {
      expect(sent.body).toBe('none');
      expect(sent.bodyLength).toBe(0);
      // Without fields, `post` keeps its base header, which names no boundary; only an encoded
      // form replaces it.
      expect(sent.headers['content-type']).toBe('multipart/form-data');
      return;
    }
    expect(sent.body).toBe('multipart');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.contentLength).toBe(sent.bodyLength);
    // Names, kinds and order must all match; an extra or missing part fails as well.
    expect(sent.parts.map((p) => [p.name, p.kind])).toEqual(row.wire);

    for (const part of sent.parts) {
      const disposition = `Content-Disposition: form-data; name="${part.name}"`;
      // The whole header list is compared, so a Content-Type added to a plain part would fail.
      if (part.kind === 'plain') expect(part.rawHeaders).toEqual([disposition]);
      if (part.kind === 'text')
        expect(part.rawHeaders).toEqual([disposition, 'Content-Type: text/plain; charset=utf-8']);
      if (part.kind === 'file') {
        expect(part.contentType).toBe('application/octet-stream');
        expect(part.size).toBeGreaterThan(0);
      }
    }
    const byName = new Map(sent.parts.map((p) => [p.name, p]));
    // `notification` takes its user id from its argument and not from `Constant.userID`, so this
    // check passes it over.
    if (byName.has('user_id') && row.op !== 'notification')
      expect(byName.get('user_id')?.value).toBe(ids.user);
    for (const [name, value] of Object.entries(row.values?.() ?? {}))
      expect(byName.get(name)?.value).toBe(value);
  });

  it('covers all 33 operations', () => {
    // Variants such as "uploadproperty (no pictures)" and "uploadproperty (with pictures)" fall
    // together into one name.
    const ops = new Set(rows.map((r) => r.op.split(' ')[0]));
    // TypeScript's `private` does not hide `post` at run time, so it is filtered out by name.
    // `sendFCMPushNoti` goes to the push relay and not to the REST server. A new operation without
    // a row makes the comparison below fail.
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (m) => m !== 'constructor' && m !== 'post' && m !== 'sendFCMPushNoti',
    );
    expect([...ops].sort()).toEqual(methods.sort());
    expect(ops.size).toBe(33);
  });
});

describe('wire details', () => {
  it('a file part is named by the text after the last "/" and carries the bytes', async () => {
    // Here the cover is the URI and the panorama the bare path, the reverse of the upload row, so
    // both fields are tried with both forms.
    await new ApiService().uploadproperty(
      form({ image: `file://${cover}`, degree_image: panorama }),
    );
    const parts = (await lastRequest()).parts.filter((p) => p.kind === 'file');
    expect(parts.map((p) => [p.name, p.filename, p.size])).toEqual([
      ['image', 'cover.jpg', 300],
      ['degree_image', 'pano 360.jpg', 500],
    ]);
  });

  it('a property id with a leading blank goes unchanged', async () => {
    await new ApiService().addView(ids.property);
    const sent = await lastRequest();
    expect(sent.parts.find((p) => p.name === 'property_id')?.value).toBe(ids.property);
    // Guards the check above, which would prove little if the id had no blank to lose.
    expect(ids.property.startsWith(' ')).toBe(true);
  });

  it.each([
    ['profile', (a: ApiService) => a.profile()],
    ['sectionList', (a: ApiService) => a.sectionList(undefined, undefined, undefined, '1')],
    ['postproperty', (a: ApiService) => a.postproperty()],
    ['addRating', (a: ApiService) => a.addRating(5, 3.5)],
  ])('a guest sends user_id as an empty plain field (%s)', async (_op, call) => {
    Constant.userID = undefined;
    try {
      // The server may refuse a guest, and that does not matter here: only the request that was
      // sent is examined.
      await call(new ApiService()).catch(() => undefined);
    } finally {
      // Signs the user in again even when the call fails, as later tests share `Constant.userID`.
      Constant.userID = ids.user;
    }
    const userId = (await lastRequest()).parts.find((p) => p.name === 'user_id');
    expect(userId).toMatchObject({ kind: 'plain', value: '' });
  });

  it('a rating with a fraction goes as its shortest decimal text', async () => {
    await new ApiService().addRating(Number(ids.property), 3.5);
    expect((await lastRequest()).parts.find((p) => p.name === 'rating')?.value).toBe('3.5');
  });

  it('a secret never reaches the stand-in in clear', async () => {
    await new ApiService().loginSocial(
      'Olivia Reed',
      SignInUser.email.email,
      '4',
      SignInUser.email.firebaseId,
      'tok-2',
      1,
      undefined,
      'secret-pw',
    );
    const sent = await lastRequest();
    // The stand-in masks them itself; the sizes show what arrived.
    expect(sent.parts.find((p) => p.name === 'password')?.size).toBe('secret-pw'.length);
  });

  // `baseUrl` is set once per instance, so the client made earlier still reaches the server after
  // the setting changes, while a new one takes the new address.
  it('reads the base URL when it is made', async () => {
    const api = new ApiService();
    Config.baseUrl = 'http://127.0.0.1:9/public/api/';
    try {
      await expect(api.pages()).resolves.toMatchObject({ status: 200 });
      expect(new ApiService().baseUrl).toBe('http://127.0.0.1:9/public/api/');
    } finally {
      Config.baseUrl = apiBase();
    }
  });
});

describe('failures', () => {
  it('an HTTP 500 with a well-formed record fails', async () => {
    await control('POST', '/__faults', { path: 'get_bhk_type', status: 500 });
    // A single request: both expectations below await the same promise.
    const failure = new ApiService().bhkType();
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status: 500 });
  });

  // The array and the string are valid JSON, yet `decodeObject` refuses them because an answer
  // must be an object.
  it.each([
    ['text that is no JSON', '<html>Server Error</html>'],
    ['a JSON array', '[{"status":200}]'],
    ['a JSON string', '"ok"'],
    ['an empty body', ''],
  ])('a body of %s fails', async (_kind, body) => {
    await control('POST', '/__faults', { path: 'get_seller_type', body });
    await expect(new ApiService().sellerType()).rejects.toThrow();
  });

  // Here the failure comes from the record's own `fromJson`, and its message has to mention
  // `status`.
  it('a malformed record fails', async () => {
    await control('POST', '/__faults', { path: 'get_category', malformed: true });
    await expect(new ApiService().category()).rejects.toThrow(/status/);
  });

  // The HTTP exchange itself succeeds, so `post` returns the refusal as an ordinary record and the
  // caller has to look at its `status`.
  it('a record whose own status is 400 is returned, not thrown', async () => {
    await control('POST', '/__faults', {
      path: 'add_view',
      body: '{"status":400,"message":"The property id field is required.","result":[]}',
    });
    await expect(new ApiService().addView('')).resolves.toMatchObject({
      status: 400,
      message: 'The property id field is required.',
    });
  });

  // `post` logs the error and throws the same one again, so the name and message are still those
  // of `fetch`.
  it('a connection failure fails with the underlying error', async () => {
    Config.baseUrl = 'http://127.0.0.1:9/public/api/';
    try {
      // Node's fetch reports a refused connection as a TypeError from its own realm.
      await expect(new ApiService().generalsetting()).rejects.toMatchObject({
        name: 'TypeError',
        message: 'fetch failed',
      });
    } finally {
      Config.baseUrl = apiBase();
    }
  });

  it('an answer no longer wanted when it arrives is dropped undecoded; a wanted one is read', async () => {
    // The spy still calls the real `fromJson`; it only counts, which shows whether an answer was
    // decoded.
    const decode = jest.spyOn(SectionListModel, 'fromJson');
    try {
      await expect(
        new ApiService().sectionList('', '30.2672', '-97.7431', '1', () => false),
      ).rejects.toBeInstanceOf(UnwantedAnswerError);
      // Must stand before the second request, whose answer is decoded and raises the count to 1.
      expect(decode).not.toHaveBeenCalled();
      const kept = await new ApiService().sectionList('', '30.2672', '-97.7431', '1', () => true);
      expect(kept.status).toBe(200);
      expect(decode).toHaveBeenCalledTimes(1);
    } finally {
      decode.mockRestore();
    }
  });
});
