import type { CustomFieldDef, CustomValue, GalleryPicture, Property, Store, User } from './data';
import { type FailureShape, ok, pagedAnswer, paginate } from './envelope';
import { nowStamp } from './fixtures/time';
import { FieldError, type Form } from './form';
import { sniffContentType } from './mediatypes';
import type { MultipartPart } from './multipart';
import {
  bookmarkedProperties,
  liveProperties,
  relatedProperties,
  searchProperties,
  sectionProperties,
  userProperties,
} from './queries';
import {
  BOOKMARK_KEYS,
  DATUM_KEYS,
  DETAIL_KEYS,
  type JsonObject,
  LOGIN_USER_KEYS,
  PROFILE_USER_KEYS,
  REGISTER_USER_KEYS,
  type RecordContext,
  SECTION_DETAIL_KEYS,
  STORED_PROPERTY_KEYS,
  SUMMARY_KEYS,
  adRecord,
  categoryItemView,
  categoryRecord,
  definitionRecord,
  notificationRecord,
  optionRecord,
  pageRecord,
  pick,
  propertyListItem,
  propertySummaryView,
  propertyView,
  sectionRecord,
  settingRecord,
  userView,
} from './records';
import { SectionContent } from './fixtures/sections';

// The REST operations, one handler per path. A handler reads its form fields by name, throws a
// FieldError for a missing or ill-kinded field or an unknown id, and returns the answer record.

export interface OperationContext {
  form: Form;
  store: Store;
  origin: string;
}

export interface Operation {
  /** How a refused request is answered. */
  shape: FailureShape;
  run(ctx: OperationContext): JsonObject;
}

const SUCCESS = 'Record get successfully.';

function records(ctx: OperationContext, viewerId: number | null): RecordContext {
  return { store: ctx.store, origin: ctx.origin, viewerId };
}

/** `user_id` of a request that may come from a guest (an empty field). */
function viewerOf(ctx: OperationContext): number | null {
  return ctx.form.intOrNull('user_id');
}

function requireUser(ctx: OperationContext): User {
  const id = ctx.form.intOrNull('user_id');
  if (id === null) throw new FieldError('Please login first.', 401);
  const user = ctx.store.users.find((u) => u.id === id);
  if (user === undefined) throw new FieldError('User not found.', 404);
  return user;
}

function requireProperty(ctx: OperationContext, field = 'property_id'): Property {
  const id = ctx.form.int(field);
  const property = ctx.store.properties.find((p) => p.id === id);
  if (property === undefined) throw new FieldError('Property not found.', 404);
  return property;
}

function requireCategory(ctx: OperationContext): number {
  const id = ctx.form.int('category_id');
  if (!ctx.store.categories.some((c) => c.id === id))
    throw new FieldError('Category not found.', 404);
  return id;
}

function requireOwnProperty(ctx: OperationContext, user: User): Property {
  const property = requireProperty(ctx);
  if (property.userId !== user.id)
    throw new FieldError('You can change only your own property.', 403);
  return property;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const uploadPath = (name: string) => `/public/uploads/${name}`;

/** Uploads a run keeps in memory, and their bytes in all; past either, an upload is refused. */
export const MAX_UPLOADS = 2000;
export const MAX_UPLOAD_BYTES = 512 * 1024 * 1024;

/** Keeps an uploaded file under a name of our own making; the client's name is only a hint. */
export function storeUpload(store: Store, part: MultipartPart): string {
  let kept = 0;
  for (const upload of store.uploads.values()) kept += upload.bytes.length;
  if (store.uploads.size >= MAX_UPLOADS || kept + part.bytes.length > MAX_UPLOAD_BYTES)
    throw new FieldError('The server keeps no more uploads; reset it.', 507);
  const base = (part.filename ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned =
    base
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/^\.+/, '')
      .slice(-80) || 'file';
  const name = `${String(store.uploads.size + 1).padStart(4, '0')}_${cleaned}`;
  store.uploads.set(name, {
    name,
    contentType: sniffContentType(part.bytes),
    bytes: Buffer.from(part.bytes),
  });
  return name;
}

function parseJsonList(text: string, field: string): unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.trim() === '' ? '[]' : text);
  } catch {
    throw new FieldError(`The ${field} must be a valid JSON list.`);
  }
  if (!Array.isArray(parsed)) throw new FieldError(`The ${field} must be a valid JSON list.`);
  return parsed;
}

/** The `custom_field` entries that match a field of the category, by title and kind, in the category's order. */
function readCustomValues(text: string, defs: CustomFieldDef[]): CustomValue[] {
  const entries = parseJsonList(text, 'custom_field').map((entry) => {
    if (!isObject(entry) || typeof entry.field_name !== 'string')
      throw new FieldError('The custom_field entries need a field_name.');
    return {
      name: entry.field_name,
      type: String(entry.field_type ?? '').trim(),
      value:
        entry.field_value === undefined || entry.field_value === null
          ? ''
          : String(entry.field_value),
    };
  });
  return defs.flatMap((def) => {
    const entry = entries.find((e) => e.name === def.title && e.type === String(def.fieldType));
    return entry === undefined ? [] : [{ fieldId: def.id, value: entry.value }];
  });
}

/** The stored names of `multiple_image`; names we never handed out and nulls are skipped. */
function readGalleryNames(text: string, store: Store): string[] {
  const names: string[] = [];
  for (const entry of parseJsonList(text, 'multiple_image')) {
    if (!isObject(entry)) throw new FieldError('The multiple_image entries must be objects.');
    if (typeof entry.image === 'string' && store.uploads.has(entry.image)) names.push(entry.image);
  }
  return names;
}

function coordinate(form: Form, name: string): string {
  const value = form.text(name).trim();
  if (value !== '' && form.realOrNull(name) === null)
    throw new FieldError(`The ${name} must be a number.`);
  return value;
}

type ListingFields = Omit<
  Property,
  | 'id'
  | 'userId'
  | 'propertyName'
  | 'premiumProperty'
  | 'image'
  | 'degreeImage'
  | 'view'
  | 'status'
  | 'gallery'
  | 'createdAt'
  | 'updatedAt'
>;

/** The listing fields shared by posting and editing, in the order the form sends them. */
function readListing(ctx: OperationContext): { fields: ListingFields; galleryNames: string[] } {
  const { form, store } = ctx;
  const choice = (name: string) => {
    const id = form.intOrNull(name);
    return id === 0 ? null : id;
  };
  const categoryId = form.int('category_id');
  if (!store.categories.some((c) => c.id === categoryId))
    throw new FieldError('The selected category is invalid.');
  const title = form.nonEmpty('title');
  const price = form.int('price');
  const address = form.text('address').trim();
  const city = form.text('city').trim();
  const state = form.text('state').trim();
  const country = form.text('country').trim();
  const description = form.text('description');
  const latitude = coordinate(form, 'latitude');
  const longitude = coordinate(form, 'longitude');
  const area = form.text('area').trim();
  const videoUrl = form.text('video_url').trim();
  const propertieType = form.int('propertie_type');
  if (!store.propertyTypes.some((t) => t.id === propertieType))
    throw new FieldError('The selected propertie type is invalid.');
  const fields: ListingFields = {
    categoryId,
    title,
    price,
    address,
    city,
    state,
    country,
    description,
    latitude,
    longitude,
    area,
    videoUrl,
    propertieType,
    priceDurationId: choice('price_duration_id'),
    sellerTypeId: choice('seller_type_id'),
    furnishedTypeId: choice('furnished_type_id'),
    propertyYear: form.intOrNull('property_year'),
    maintenanceCharges: form.intOrNull('maintenance_charges'),
    brokerage: form.intOrNull('brokerage'),
    squareFeetArea: form.text('square_feet_area').trim(),
    securityDeposit: form.intOrNull('security_deposit'),
    bhkTypeId: choice('bhk_type_id'),
    cityId: store.cities.find((c) => c.name.toLowerCase() === city.toLowerCase())?.id ?? null,
    custom: readCustomValues(
      form.text('custom_field'),
      store.customFields.filter((d) => d.categoryId === categoryId),
    ),
  };
  return { fields, galleryNames: readGalleryNames(form.text('multiple_image'), store) };
}

function galleryPictures(
  store: Store,
  propertyId: number,
  names: string[],
  stamp: string,
): GalleryPicture[] {
  let next = Math.max(0, ...store.properties.flatMap((p) => p.gallery.map((g) => g.id))) + 1;
  return names.map((name) => ({
    id: next++,
    propertyId,
    image: uploadPath(name),
    status: 1,
    createdAt: stamp,
    updatedAt: stamp,
  }));
}

function storedListing(
  ctx: OperationContext,
  message: string,
  p: Property,
  viewerId: number,
): JsonObject {
  return ok(message, [pick(propertyView(records(ctx, viewerId), p), STORED_PROPERTY_KEYS)]);
}

/** One page of listings, each as the record `keys` names, marked for the viewer's shortlist. */
function propertyPage(
  ctx: OperationContext,
  viewer: number | null,
  items: Property[],
  page: number,
  record: (rc: RecordContext, p: Property) => JsonObject,
): JsonObject {
  const rc = records(ctx, viewer);
  return pagedAnswer(SUCCESS, paginate(items, page), (p) => record(rc, p));
}

const asRecord =
  (keys: readonly string[]) =>
  (rc: RecordContext, p: Property): JsonObject =>
    pick(propertyView(rc, p), keys);

/** A paged list of the requesting user's own listings; a guest's is empty. */
function userList(
  list: (store: Store, userId: number) => Property[],
  keys: readonly string[],
): Operation {
  return {
    shape: 'list',
    run: (ctx) => {
      const viewer = viewerOf(ctx);
      const page = ctx.form.int('page_no');
      return propertyPage(
        ctx,
        viewer,
        viewer === null ? [] : list(ctx.store, viewer),
        page,
        asRecord(keys),
      );
    },
  };
}

function optionList(list: (store: Store) => Parameters<typeof optionRecord>[0][]): Operation {
  return {
    shape: 'list',
    run: (ctx) =>
      ok(
        SUCCESS,
        list(ctx.store)
          .filter((o) => o.status === 1)
          .map(optionRecord),
      ),
  };
}

function findOrCreateUser(
  store: Store,
  match: (u: User) => boolean,
  make: (id: number, stamp: string) => User,
): User {
  const found = store.users.find(match);
  if (found !== undefined) return found;
  const user = make(Math.max(0, ...store.users.map((u) => u.id)) + 1, nowStamp());
  store.users.push(user);
  return user;
}

function blankUser(id: number, stamp: string, type: number): User {
  return {
    id,
    userName: `user_${id}`,
    fullName: '',
    email: '',
    mobileNumber: '',
    countryCode: '',
    image: '',
    type,
    bio: '',
    latitude: '',
    longitude: '',
    deviceToken: '',
    deviceType: 1,
    firebaseId: '',
    dateOfBirth: '',
    gender: 0,
    status: 1,
    createdAt: stamp,
    updatedAt: stamp,
  };
}

function userName(email: string, id: number): string {
  const local = email
    .split('@')[0]
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
  return `${local || 'user'}_${id}`;
}

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

function signInAnswer(ctx: OperationContext, user: User): JsonObject {
  return ok('Login successfully.', [pick(userView(ctx.origin, user), LOGIN_USER_KEYS)]);
}

function phoneLogin(ctx: OperationContext): JsonObject {
  const { form, store } = ctx;
  const mobile = form.nonEmpty('mobile_number');
  const countryCode = form.text('country_code').trim();
  const firebaseId = form.text('firebase_id').trim();
  const deviceToken = form.text('device_token');
  const deviceType = form.intOrNull('device_type');
  const user = findOrCreateUser(
    store,
    (u) => (firebaseId !== '' && u.firebaseId === firebaseId) || u.mobileNumber === mobile,
    (id, stamp) => ({ ...blankUser(id, stamp, 1), mobileNumber: mobile, countryCode, firebaseId }),
  );
  if (user.firebaseId === '') user.firebaseId = firebaseId;
  user.deviceToken = deviceToken;
  user.deviceType = deviceType ?? user.deviceType;
  user.updatedAt = nowStamp();
  return signInAnswer(ctx, user);
}

/** E-mail and password (type 4) or Google (type 2); the password was checked by the sign-in service. */
function socialLogin(ctx: OperationContext, type: number): JsonObject {
  const { form, store } = ctx;
  const fullName = form.text('full_name').trim();
  form.text('password');
  const email = form.nonEmpty('email');
  const firebaseId = form.text('firebase_id').trim();
  const deviceToken = form.text('device_token');
  const deviceType = form.intOrNull('device_type');
  const picture = form.file('profile_img');
  const user = findOrCreateUser(
    store,
    (u) =>
      (firebaseId !== '' && u.firebaseId === firebaseId) ||
      (u.email !== '' && sameText(u.email, email)),
    (id, stamp) => ({
      ...blankUser(id, stamp, type),
      userName: userName(email, id),
      fullName,
      email,
      firebaseId,
    }),
  );
  if (user.firebaseId === '') user.firebaseId = firebaseId;
  if (user.fullName === '' && fullName !== '') user.fullName = fullName;
  if (picture !== undefined) user.image = uploadPath(storeUpload(store, picture));
  user.deviceToken = deviceToken;
  user.deviceType = deviceType ?? user.deviceType;
  user.updatedAt = nowStamp();
  return signInAnswer(ctx, user);
}

export const OPERATIONS: Record<string, Operation> = {
  general_setting: {
    shape: 'list',
    run: (ctx) => ok(SUCCESS, ctx.store.settings.map(settingRecord)),
  },

  get_ads: {
    shape: 'list',
    run: (ctx) => {
      const type = ctx.form.int('type');
      const ads = ctx.store.ads.filter((a) => a.type === type && a.status === 1 && a.isHide === 0);
      return ok(
        SUCCESS,
        ads.map((a) => adRecord(ctx.origin, a)),
      );
    },
  },

  get_pages: {
    shape: 'list',
    run: (ctx) =>
      ok(
        SUCCESS,
        ctx.store.pages.map((p) => pageRecord(ctx.origin, p)),
      ),
  },

  get_profile: {
    shape: 'list',
    run: (ctx) => ok(SUCCESS, [pick(userView(ctx.origin, requireUser(ctx)), PROFILE_USER_KEYS)]),
  },

  get_category: {
    shape: 'list',
    run: (ctx) => {
      ctx.form.int('page_no');
      return ok(
        SUCCESS,
        ctx.store.categories
          .filter((c) => c.status === 1)
          .map((c) => categoryRecord(ctx.origin, c)),
      );
    },
  },

  get_section_list: {
    shape: 'list',
    run: (ctx) => {
      const { form, store } = ctx;
      const viewer = viewerOf(ctx);
      form.text('area');
      const latitude = form.realOrNull('latitude');
      const longitude = form.realOrNull('longitude');
      const page = form.int('page_no');
      const near = latitude !== null && longitude !== null ? { latitude, longitude } : null;
      const rc = records(ctx, viewer);
      const sections = store.sections
        .filter((s) => s.status === 1)
        .sort((a, b) => a.sortable - b.sortable);
      return pagedAnswer(SUCCESS, paginate(sections, page), (s) => {
        const data =
          s.contentType === SectionContent.categories
            ? store.categories
                .slice(0, s.noOfContent)
                .map((c) => pick(categoryItemView(rc, c), DATUM_KEYS))
            : sectionProperties(store, s, near)
                .slice(0, s.noOfContent)
                .map((p) => pick(propertySummaryView(rc, p), DATUM_KEYS));
        return sectionRecord(s, data);
      });
    },
  },

  section_detail: {
    shape: 'list',
    run: (ctx) => {
      const { form, store } = ctx;
      const viewer = viewerOf(ctx);
      const sectionId = form.int('section_id');
      const page = form.int('page_no');
      const section = store.sections.find((s) => s.id === sectionId);
      if (section === undefined) throw new FieldError('Section not found.', 404);
      const rc = records(ctx, viewer);
      if (section.contentType === SectionContent.categories) {
        return pagedAnswer(SUCCESS, paginate(store.categories, page), (c) =>
          pick(categoryItemView(rc, c), SECTION_DETAIL_KEYS),
        );
      }
      return propertyPage(
        ctx,
        viewer,
        sectionProperties(store, section, null),
        page,
        asRecord(SECTION_DETAIL_KEYS),
      );
    },
  },

  get_propertie_by_category: {
    shape: 'list',
    run: (ctx) => {
      const viewer = viewerOf(ctx);
      const categoryId = requireCategory(ctx);
      const page = ctx.form.int('page_no');
      const items = liveProperties(ctx.store)
        .filter((p) => p.categoryId === categoryId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      return propertyPage(ctx, viewer, items, page, propertyListItem);
    },
  },

  get_related_property: {
    shape: 'list',
    run: (ctx) => {
      const property = requireProperty(ctx);
      const page = ctx.form.int('page_no');
      return propertyPage(
        ctx,
        null,
        relatedProperties(ctx.store, property),
        page,
        propertyListItem,
      );
    },
  },

  propertie_details: {
    shape: 'list',
    run: (ctx) => {
      const viewer = viewerOf(ctx);
      const property = requireProperty(ctx);
      return ok(SUCCESS, [pick(propertyView(records(ctx, viewer), property), DETAIL_KEYS)]);
    },
  },

  add_view: {
    shape: 'list',
    run: (ctx) => {
      viewerOf(ctx);
      const property = requireProperty(ctx);
      property.view++;
      return ok('View added successfully.', []);
    },
  },

  track_interest: {
    shape: 'list',
    run: (ctx) => {
      const user = requireUser(ctx);
      const categoryId = requireCategory(ctx);
      const interest = ctx.store.interests.find(
        (i) => i.userId === user.id && i.categoryId === categoryId,
      );
      if (interest !== undefined) interest.count++;
      else ctx.store.interests.push({ userId: user.id, categoryId, count: 1 });
      return ok('Interest saved successfully.', []);
    },
  },

  add_rating: {
    shape: 'list',
    run: (ctx) => {
      const user = requireUser(ctx);
      const property = requireProperty(ctx);
      const rating = ctx.form.real('rating');
      if (rating < 1 || rating > 5) throw new FieldError('The rating must be between 1 and 5.');
      const ratings = ctx.store.ratings;
      const mine = ratings.find((r) => r.userId === user.id && r.propertyId === property.id);
      if (mine !== undefined) mine.rating = rating;
      else ratings.push({ userId: user.id, propertyId: property.id, rating });
      return ok('Rating added successfully.', []);
    },
  },

  add_remove_bookmark: {
    shape: 'list',
    run: (ctx) => {
      const user = requireUser(ctx);
      const property = requireProperty(ctx);
      const bookmarks = ctx.store.bookmarks;
      const index = bookmarks.findIndex(
        (b) => b.userId === user.id && b.propertyId === property.id,
      );
      if (index >= 0) {
        bookmarks.splice(index, 1);
        return ok('Bookmark removed successfully.', []);
      }
      bookmarks.push({ userId: user.id, propertyId: property.id });
      return ok('Bookmark added successfully.', []);
    },
  },

  get_bookmark_propertie: userList(bookmarkedProperties, BOOKMARK_KEYS),

  search_properties: {
    shape: 'list',
    run: (ctx) => {
      const { form } = ctx;
      const name = form.text('name');
      const propertyType = form.intOrNull('property_type');
      const page = form.int('page_no');
      const criteria = {
        name,
        propertyType,
        minPrice: form.realOrNull('min_price'),
        maxPrice: form.realOrNull('max_price'),
        furnishedType: form.intOrNull('furnished_type'),
        sellerType: form.intOrNull('seller_type'),
      };
      return propertyPage(
        ctx,
        null,
        searchProperties(ctx.store, criteria),
        page,
        asRecord(SUMMARY_KEYS),
      );
    },
  },

  get_furnished_type: optionList((s) => s.furnishedTypes),
  get_seller_type: optionList((s) => s.sellerTypes),
  get_bhk_type: optionList((s) => s.bhkTypes),
  get_price_duration_type: optionList((s) => s.priceDurations),

  get_propertie_type: {
    shape: 'list',
    run: (ctx) => {
      viewerOf(ctx);
      return ok(SUCCESS, ctx.store.propertyTypes.map(optionRecord));
    },
  },

  suggestion_list: {
    shape: 'suggestion',
    run: (ctx) => {
      viewerOf(ctx);
      const categoryId = ctx.form.int('category_id');
      const defs = ctx.store.customFields.filter(
        (d) => d.categoryId === categoryId && d.status === 1,
      );
      return {
        status: 200,
        success: SUCCESS,
        result: defs.map((d) => definitionRecord(ctx.origin, d)),
      };
    },
  },

  image_upload: {
    shape: 'bare',
    run: (ctx) => {
      const name = storeUpload(ctx.store, ctx.form.requireFile('image'));
      return { status: 200, message: 'Image uploaded successfully.', result: name };
    },
  },

  upload_Propertie: {
    shape: 'list',
    run: (ctx) => {
      const { form, store } = ctx;
      const user = requireUser(ctx);
      const { fields, galleryNames } = readListing(ctx);
      const cover = form.file('image');
      const degree = form.file('degree_image');
      const stamp = nowStamp();
      const id = Math.max(0, ...store.properties.map((p) => p.id)) + 1;
      const property: Property = {
        ...fields,
        id,
        userId: user.id,
        propertyName: '',
        premiumProperty: 0,
        image: cover === undefined ? '' : uploadPath(storeUpload(store, cover)),
        degreeImage: degree === undefined ? '' : uploadPath(storeUpload(store, degree)),
        view: 0,
        status: 1,
        gallery: galleryPictures(store, id, galleryNames, stamp),
        createdAt: stamp,
        updatedAt: stamp,
      };
      store.properties.push(property);
      return storedListing(ctx, 'Property uploaded successfully.', property, user.id);
    },
  },

  update_propertie: {
    shape: 'list',
    run: (ctx) => {
      const { form, store } = ctx;
      const user = requireUser(ctx);
      const property = requireOwnProperty(ctx, user);
      const { fields, galleryNames } = readListing(ctx);
      const cover = form.file('image');
      const degree = form.file('degree_image');
      const stamp = nowStamp();
      Object.assign(property, fields);
      if (cover !== undefined) property.image = uploadPath(storeUpload(store, cover));
      if (degree !== undefined) property.degreeImage = uploadPath(storeUpload(store, degree));
      property.gallery.push(...galleryPictures(store, property.id, galleryNames, stamp));
      property.updatedAt = stamp;
      return storedListing(ctx, 'Property updated successfully.', property, user.id);
    },
  },

  user_posted_propertie: userList(userProperties, SUMMARY_KEYS),

  delete_propertie: {
    shape: 'list',
    run: (ctx) => {
      const user = requireUser(ctx);
      const property = requireOwnProperty(ctx, user);
      const store = ctx.store;
      store.properties = store.properties.filter((p) => p !== property);
      store.bookmarks = store.bookmarks.filter((b) => b.propertyId !== property.id);
      store.ratings = store.ratings.filter((r) => r.propertyId !== property.id);
      return ok('Property deleted successfully.', []);
    },
  },

  get_notification: {
    shape: 'list',
    run: (ctx) => {
      const userId = ctx.form.intOrNull('user_id');
      const pageText = ctx.form.optionalText('page_no');
      const items = ctx.store.notifications
        .filter((n) => n.userId === userId && !n.read)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
      // The app asks without a page number and shows one list: then everything comes at once.
      const page =
        pageText === undefined
          ? {
              items,
              totalRows: items.length,
              totalPage: items.length === 0 ? 0 : 1,
              currentPage: 1,
            }
          : paginate(items, ctx.form.int('page_no'));
      return pagedAnswer(SUCCESS, page, (n) => notificationRecord(ctx.origin, n));
    },
  },

  read_notification: {
    shape: 'list',
    run: (ctx) => {
      const user = requireUser(ctx);
      const id = ctx.form.int('notification_id');
      const notification = ctx.store.notifications.find((n) => n.id === id && n.userId === user.id);
      if (notification === undefined) throw new FieldError('Notification not found.', 404);
      notification.read = true;
      notification.updatedAt = nowStamp();
      return ok('Notification read successfully.', []);
    },
  },

  login: {
    shape: 'list',
    run: (ctx) => {
      const type = ctx.form.int('type');
      if (type === 1) return phoneLogin(ctx);
      if (type === 2 || type === 4) return socialLogin(ctx, type);
      throw new FieldError('The selected type is invalid.');
    },
  },

  registration: {
    shape: 'list',
    run: (ctx) => {
      const { form, store } = ctx;
      const fullName = form.nonEmpty('full_name');
      const email = form.nonEmpty('email');
      if (!/^[^@\s]+@[^@\s]+$/.test(email))
        throw new FieldError('The email must be a valid email address.');
      const mobile = form.text('mobile_number').trim();
      // Only the sign-in service keeps the password; it is required here and never stored.
      form.nonEmpty('password');
      if (store.users.some((u) => sameText(u.email, email)))
        throw new FieldError('The email has already been taken.');
      const stamp = nowStamp();
      const id = Math.max(0, ...store.users.map((u) => u.id)) + 1;
      const user: User = {
        ...blankUser(id, stamp, 4),
        userName: userName(email, id),
        fullName,
        email,
        mobileNumber: mobile,
      };
      store.users.push(user);
      return ok('Registration successfully.', [
        pick(userView(ctx.origin, user), REGISTER_USER_KEYS),
      ]);
    },
  },

  update_profile: {
    shape: 'bare',
    run: (ctx) => {
      const { form, store } = ctx;
      const user = requireUser(ctx);
      const fullName = form.text('full_name').trim();
      const email = form.text('email').trim();
      const mobile = form.text('mobile_number').trim();
      const picture = form.file('image');
      user.fullName = fullName;
      user.email = email;
      user.mobileNumber = mobile;
      if (picture !== undefined) user.image = uploadPath(storeUpload(store, picture));
      user.updatedAt = nowStamp();
      return { status: 200, message: 'Profile updated successfully.' };
    },
  },
};

export function operationFor(path: string): Operation | undefined {
  return Object.prototype.hasOwnProperty.call(OPERATIONS, path) ? OPERATIONS[path] : undefined;
}
