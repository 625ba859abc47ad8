import type {
  Ad,
  Category,
  CustomFieldDef,
  CustomOption,
  Notification,
  OptionItem,
  Property,
  Section,
  Setting,
  StaticPage,
  Store,
  User,
} from './data';
import { fieldIconPath } from './fixtures/catalogue';
import { DEFAULT_AVATAR } from './fixtures/people';
import { isBookmarked, ratingSummary } from './queries';

// The answer records. Each record is a list of keys in the order the app reads them, picked out
// of a "view" that holds every key such a record can carry, already in its JSON kind: ids and
// amounts as integers, coordinates, ratings, areas and time stamps as text.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface RecordContext {
  store: Store;
  /** Scheme, host and port the caller reached us by; picture addresses are built on it. */
  origin: string;
  /** The user the request was made for, for "is_bookmark". */
  viewerId: number | null;
}

/** Our own paths become full addresses on the caller's host; anything else (a typed link) stays as it is. */
export function absoluteUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** Builds a record with exactly `keys`, in that order; a key the view lacks is a programming error. */
export function pick(view: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) {
    if (!(key in view)) throw new Error(`record key "${key}" has no value in its view`);
    out[key] = view[key];
  }
  return out;
}

const STAMPS = ['created_at', 'updated_at'] as const;

/** The run of keys that the stored, summary and full property key lists all end with. */
const LISTING_TAIL = [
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
  ...STAMPS,
] as const;

/** The listing as stored: the answer to a post or an edit, and the start of the summary. */
export const STORED_PROPERTY_KEYS = [
  'id',
  'title',
  'user_id',
  'category_id',
  'propertie_type',
  'price',
  ...LISTING_TAIL,
] as const;
export const SUMMARY_KEYS = [
  ...STORED_PROPERTY_KEYS,
  'category_name',
  'user_name',
  'property_type_text',
  'avg_rating',
  'is_bookmark',
] as const;

export const FULL_KEYS = [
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
  ...LISTING_TAIL,
] as const;

export const SECTION_DETAIL_KEYS = ['id', 'title', 'name', ...SUMMARY_KEYS.slice(2)] as const;
export const DATUM_KEYS = [...SUMMARY_KEYS, 'name'] as const;
export const BOOKMARK_KEYS = [
  ...FULL_KEYS,
  'user_name',
  'category_name',
  'property_type_text',
  'seller_type',
  'furnished_type',
  'price_duration_type',
  'bhk_type',
  'name',
  'full_name',
  'mobile_number',
  'firebase_id',
  'user_image',
] as const;
export const PROPERTY_LIST_KEYS = [
  'id',
  'user_id',
  'category_id',
  'city_id',
  'title',
  'property_name',
  'description',
  'mobile_number',
  'address',
  'area',
  'city',
  'state',
  'total_review',
  'property_type_text',
  'country',
  'latitude',
  'longitude',
  'price',
  'image',
  'degree_image',
  'video_url',
  'view',
  'propertie_type',
  'created_at',
  'status',
  'updated_at',
  'category_name',
  'city_name',
  'user_name',
  'firebase_id',
  'user_image',
  'is_bookmark',
  'avg_rating',
  'multiple_image',
  'additional_info',
] as const;
export const DETAIL_KEYS = [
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
] as const;
const GALLERY_DETAIL_KEYS = ['id', 'property_id', 'multiple_image', 'status', ...STAMPS] as const;
const GALLERY_LIST_KEYS = ['id', 'property_id', 'multiple_image', ...STAMPS] as const;
const ADDITIONAL_INFO_KEYS = ['property_id', 'title', 'value', 'image'] as const;
const PRODUCT_CUSTOM_KEYS = [
  'id',
  'property_id',
  'category_id',
  'title',
  'field_type',
  'field_length_min',
  'field_length_max',
  'status',
  ...STAMPS,
  'icon',
  'custom_value',
  'selected_value',
] as const;
const STORED_OPTION_KEYS = [
  'id',
  'custom_id',
  'value',
  'status',
  ...STAMPS,
  'selected_value',
] as const;
const DEFINITION_KEYS = [
  'id',
  'category_id',
  'title',
  'field_type',
  'field_length_min',
  'field_length_max',
  'icon',
  'required',
  'status',
  ...STAMPS,
  'custom_value',
] as const;
const DEFINITION_OPTION_KEYS = ['id', 'custom_id', 'value', 'status', ...STAMPS] as const;
export const SECTION_KEYS = [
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
  ...STAMPS,
  'data',
] as const;
export const LOGIN_USER_KEYS = [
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
  ...STAMPS,
] as const;
export const PROFILE_USER_KEYS = [
  'id',
  'firebase_id',
  'user_name',
  'full_name',
  'email',
  'mobile_number',
  'image',
  'bio',
  'device_token',
  'device_type',
  'type',
  'status',
  ...STAMPS,
] as const;
export const REGISTER_USER_KEYS = [
  'id',
  'user_name',
  'full_name',
  'email',
  'mobile_number',
  'country_code',
  'date_of_birth',
  'gender',
  'image',
  'type',
  'bio',
  'device_token',
  'status',
  ...STAMPS,
] as const;

function optionName(list: OptionItem[], id: number | null): string | null {
  return id === null ? null : (list.find((o) => o.id === id)?.name ?? null);
}

const compact = (text: string) => text.replace(/ /g, '');

/** The poster's own texts of one stored custom field, with its options marked as chosen. */
function productCustom(
  def: CustomFieldDef,
  property: Property,
  value: string,
  icon: string,
): JsonObject {
  const pieces = def.fieldType === 6 ? value.split(',') : [value];
  const chosen = (o: CustomOption) =>
    def.fieldType === 4 || def.fieldType === 5 || def.fieldType === 6
      ? (pieces.find((piece) => piece !== '' && compact(piece) === compact(o.value)) ?? '')
      : '';
  return pick(
    {
      id: def.id,
      property_id: property.id,
      category_id: def.categoryId,
      title: def.title,
      field_type: def.fieldType,
      field_length_min: def.fieldLengthMin,
      field_length_max: def.fieldLengthMax,
      status: def.status,
      created_at: def.createdAt,
      updated_at: def.updatedAt,
      icon,
      custom_value: def.options.map((o) =>
        pick(
          {
            ...stamps(o),
            id: o.id,
            custom_id: o.customId,
            value: o.value,
            status: o.status,
            selected_value: chosen(o),
          },
          STORED_OPTION_KEYS,
        ),
      ),
      selected_value: value,
    },
    PRODUCT_CUSTOM_KEYS,
  );
}

function stamps(o: { createdAt: string; updatedAt: string }): JsonObject {
  return { created_at: o.createdAt, updated_at: o.updatedAt };
}

/**
 * The keys of a feed item (`DATUM_KEYS`), with the values the full view gives them. The feed
 * asks for a hundred items at once; the full view's galleries and custom fields are not among
 * these keys, and building them for nothing made the stand-in slower than a real server.
 */
export function propertySummaryView(ctx: RecordContext, p: Property): JsonObject {
  const { store, origin } = ctx;
  const url = (path: string) => absoluteUrl(origin, path);
  return {
    ...stamps(p),
    id: p.id,
    title: p.title,
    name: p.propertyName,
    user_id: p.userId,
    category_id: p.categoryId,
    propertie_type: p.propertieType,
    price: p.price,
    description: p.description,
    address: p.address,
    latitude: p.latitude,
    longitude: p.longitude,
    area: p.area,
    city: p.city,
    state: p.state,
    country: p.country,
    video_url: url(p.videoUrl),
    image: url(p.image),
    degree_image: url(p.degreeImage),
    view: p.view,
    status: p.status,
    category_name: store.categories.find((c) => c.id === p.categoryId)?.name ?? null,
    user_name: store.users.find((u) => u.id === p.userId)?.userName ?? null,
    property_type_text: optionName(store.propertyTypes, p.propertieType),
    avg_rating: ratingSummary(store, p.id).average,
    is_bookmark: isBookmarked(store, ctx.viewerId, p.id) ? 1 : 0,
  };
}

/** Every key a property item can carry. */
export function propertyView(ctx: RecordContext, p: Property): JsonObject {
  const { store, origin } = ctx;
  const url = (path: string) => absoluteUrl(origin, path);
  const poster = store.users.find((u) => u.id === p.userId);
  const city = store.cities.find((c) => c.id === p.cityId);
  const rating = ratingSummary(store, p.id);
  const furnished = optionName(store.furnishedTypes, p.furnishedTypeId);
  const bhk = optionName(store.bhkTypes, p.bhkTypeId);
  const info: Array<[string, string | null]> = [
    ['Area', p.squareFeetArea === '' ? null : `${p.squareFeetArea} sq ft`],
    ['Rooms', bhk],
    ['Furnishing', furnished],
    ['Year Built', p.propertyYear === null ? null : String(p.propertyYear)],
  ];
  const gallery = p.gallery.map((g) => ({
    ...stamps(g),
    id: g.id,
    property_id: g.propertyId,
    multiple_image: url(g.image),
    status: g.status,
  }));
  return {
    // The feed item's keys, with the same values.
    ...propertySummaryView(ctx, p),
    property_name: p.propertyName,
    city_id: p.cityId,
    seller_type_id: p.sellerTypeId,
    furnished_type_id: p.furnishedTypeId,
    property_year: p.propertyYear,
    price_duration_id: p.priceDurationId,
    maintenance_charges: p.maintenanceCharges,
    brokerage: p.brokerage,
    security_deposit: p.securityDeposit,
    square_feet_area: p.squareFeetArea,
    premium_property: p.premiumProperty,
    bhk_type_id: p.bhkTypeId,
    city_name: city?.name ?? p.city,
    full_name: poster?.fullName ?? null,
    user_full_name: poster?.fullName ?? null,
    mobile_number: poster?.mobileNumber ?? null,
    firebase_id: poster?.firebaseId ?? null,
    user_image: url(poster?.image || DEFAULT_AVATAR),
    seller_type: optionName(store.sellerTypes, p.sellerTypeId),
    furnished_type: furnished,
    price_duration_type: optionName(store.priceDurations, p.priceDurationId),
    bhk_type: bhk,
    total_review: rating.total,
    start_rating: Object.fromEntries(rating.stars.map((v, i) => [`${i + 1}_star`, v])),
    product_custom: p.custom.flatMap((c) => {
      const def = store.customFields.find(
        (d) => d.id === c.fieldId && d.categoryId === p.categoryId,
      );
      if (def === undefined) return [];
      return [productCustom(def, p, c.value, url(def.icon))];
    }),
    multiple_image: gallery.map((g) => pick(g, GALLERY_DETAIL_KEYS)),
    additional_info: info
      .filter((entry): entry is [string, string] => entry[1] !== null)
      .map(([title, value]) =>
        pick(
          { property_id: p.id, title, value, image: url(fieldIconPath(title)) },
          ADDITIONAL_INFO_KEYS,
        ),
      ),
  };
}

/** The `multiple_image` of the property list items, which carry no picture status. */
export function propertyListItem(ctx: RecordContext, p: Property): JsonObject {
  const view = propertyView(ctx, p);
  const gallery = view.multiple_image as JsonObject[];
  return pick(
    { ...view, multiple_image: gallery.map((g) => pick(g, GALLERY_LIST_KEYS)) },
    PROPERTY_LIST_KEYS,
  );
}

/** A category as an item of a "round" section or its view-all list; property keys stay empty. */
export function categoryItemView(ctx: RecordContext, c: Category): JsonObject {
  const view: JsonObject = Object.fromEntries(
    [...DATUM_KEYS, ...SECTION_DETAIL_KEYS].map((k) => [k, null]),
  );
  return {
    ...view,
    ...stamps(c),
    id: c.id,
    title: c.name,
    name: c.name,
    category_id: c.id,
    category_name: c.name,
    image: absoluteUrl(ctx.origin, c.image),
    status: c.status,
  };
}

export function sectionRecord(s: Section, data: JsonObject[]): JsonObject {
  return pick(
    {
      ...stamps(s),
      id: s.id,
      title: s.title,
      short_title: s.shortTitle,
      content_type: s.contentType,
      screen_layout: s.screenLayout,
      category_id: s.categoryId,
      property_type: s.propertyType,
      no_of_content: s.noOfContent,
      order_by_location: s.orderByLocation,
      order_by_upload: s.orderByUpload,
      order_by_view: s.orderByView,
      view_all: s.viewAll,
      sortable: s.sortable,
      status: s.status,
      data,
    },
    SECTION_KEYS,
  );
}

export function userView(origin: string, u: User): JsonObject {
  return {
    ...stamps(u),
    id: u.id,
    user_name: u.userName,
    full_name: u.fullName,
    email: u.email,
    mobile_number: u.mobileNumber,
    country_code: u.countryCode,
    date_of_birth: u.dateOfBirth,
    gender: u.gender,
    image: absoluteUrl(origin, u.image || DEFAULT_AVATAR),
    type: u.type,
    bio: u.bio,
    latitude: u.latitude,
    longitude: u.longitude,
    device_token: u.deviceToken,
    device_type: u.deviceType,
    firebase_id: u.firebaseId,
    status: u.status,
  };
}

export const optionRecord = (o: OptionItem): JsonObject =>
  pick({ ...stamps(o), id: o.id, name: o.name, status: o.status }, [
    'id',
    'name',
    'status',
    ...STAMPS,
  ]);

export const categoryRecord = (origin: string, c: Category): JsonObject =>
  pick(
    { ...stamps(c), id: c.id, name: c.name, image: absoluteUrl(origin, c.image), status: c.status },
    ['id', 'name', 'image', 'status', ...STAMPS],
  );

export const settingRecord = (s: Setting): JsonObject =>
  pick({ ...stamps(s), id: s.id, key: s.key, value: s.value }, ['id', 'key', 'value', ...STAMPS]);

export const adRecord = (origin: string, a: Ad): JsonObject =>
  pick(
    {
      ...stamps(a),
      id: a.id,
      type: a.type,
      title: a.title,
      image: absoluteUrl(origin, a.image),
      video: absoluteUrl(origin, a.video),
      redirect_uri: absoluteUrl(origin, a.redirectUri),
      status: a.status,
      is_hide: a.isHide,
    },
    ['id', 'type', 'title', 'image', 'video', 'redirect_uri', 'status', 'is_hide', ...STAMPS],
  );

export const pageRecord = (origin: string, p: StaticPage): JsonObject =>
  pick(
    {
      page_name: p.pageName,
      url: absoluteUrl(origin, p.url),
      title: p.title,
      icon: absoluteUrl(origin, p.icon),
    },
    ['page_name', 'url', 'title', 'icon'],
  );

export const notificationRecord = (origin: string, n: Notification): JsonObject =>
  pick(
    {
      ...stamps(n),
      id: n.id,
      title: n.title,
      message: n.message,
      image: absoluteUrl(origin, n.image),
    },
    ['id', 'title', 'message', 'image', ...STAMPS],
  );

export function definitionRecord(origin: string, d: CustomFieldDef): JsonObject {
  return pick(
    {
      ...stamps(d),
      id: d.id,
      // Text here, unlike every other id the server sends.
      category_id: String(d.categoryId),
      title: d.title,
      field_type: d.fieldType,
      field_length_min: d.fieldLengthMin,
      field_length_max: d.fieldLengthMax,
      icon: absoluteUrl(origin, d.icon),
      required: d.required,
      status: d.status,
      custom_value: d.options.map((o) =>
        pick(
          { ...stamps(o), id: o.id, custom_id: o.customId, value: o.value, status: o.status },
          DEFINITION_OPTION_KEYS,
        ),
      ),
    },
    DEFINITION_KEYS,
  );
}
