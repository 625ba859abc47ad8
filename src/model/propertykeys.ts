import { int, pickFields, text } from './schema';

/**
 * Each property key has one kind in every property item that carries it; the items differ only
 * in which keys they read and in what order. The nested lists are declared per item.
 */
const propertyKinds = {
  id: int,
  title: text,
  name: text,
  user_id: int,
  category_id: int,
  city_id: int,
  propertie_type: int,
  seller_type_id: int,
  furnished_type_id: int,
  price: int,
  property_year: int,
  price_duration_id: int,
  maintenance_charges: int,
  brokerage: int,
  security_deposit: int,
  square_feet_area: text,
  premium_property: int,
  bhk_type_id: int,
  property_name: text,
  description: text,
  mobile_number: text,
  address: text,
  area: text,
  city: text,
  state: text,
  country: text,
  latitude: text,
  longitude: text,
  video_url: text,
  image: text,
  degree_image: text,
  view: int,
  status: int,
  created_at: text,
  updated_at: text,
  category_name: text,
  city_name: text,
  user_name: text,
  full_name: text,
  user_full_name: text,
  firebase_id: text,
  user_image: text,
  property_type_text: text,
  seller_type: text,
  furnished_type: text,
  price_duration_type: text,
  bhk_type: text,
  avg_rating: text,
  total_review: int,
  is_bookmark: int,
};

type PropertyKey = keyof typeof propertyKinds;

/** The property keys `keys`, in that order. */
export function propertyFields<K extends PropertyKey>(keys: readonly K[]) {
  return pickFields(propertyKinds, keys);
}

// The run of keys that every full and summary form of a property shares, after its ids and price.
const DESCRIPTION_KEYS = [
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
] as const satisfies readonly PropertyKey[];

/** The 21 keys of a listing as the server stores it (the answer to a post or an edit). */
export const LISTING_KEYS = [
  'id',
  'title',
  'user_id',
  'category_id',
  'propertie_type',
  'price',
  ...DESCRIPTION_KEYS,
] as const satisfies readonly PropertyKey[];

/** The 26 keys of a property summary (search results, posted listings, home items). */
export const SUMMARY_KEYS = [
  ...LISTING_KEYS,
  'category_name',
  'user_name',
  'property_type_text',
  'avg_rating',
  'is_bookmark',
] as const satisfies readonly PropertyKey[];

/** The 31 keys with which the full forms of a property (shortlist, details) begin. */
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
  ...DESCRIPTION_KEYS,
] as const satisfies readonly PropertyKey[];
