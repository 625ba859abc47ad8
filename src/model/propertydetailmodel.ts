import { envelopeFields } from './envelope';
import { FULL_KEYS, propertyFields } from './propertykeys';
import { int, list, object, record, text } from './schema';

/** Share of the property's ratings per number of stars, in percent. */
export class StartRating extends record({
  '1_star': int,
  '2_star': int,
  '3_star': int,
  '4_star': int,
  '5_star': int,
}) {}

/** A gallery picture of the property in full (unlike the list's, it has a `status`). */
export class PropertyDetailModelMultipleImage extends record({
  id: int,
  property_id: int,
  multiple_image: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** An option of a stored custom field; a non-empty `selected_value` marks the poster's choice. */
export class PropertyDetailModelCustomValue extends record({
  id: int,
  custom_id: int,
  value: text,
  status: int,
  created_at: text,
  updated_at: text,
  selected_value: text,
}) {}

/** A custom field of the property's category with the value the poster gave. */
export class ProductCustom extends record({
  id: int,
  property_id: int,
  category_id: int,
  title: text,
  field_type: int,
  field_length_min: int,
  field_length_max: int,
  status: int,
  created_at: text,
  updated_at: text,
  icon: text,
  custom_value: list(PropertyDetailModelCustomValue, 'empty list'),
  selected_value: text,
}) {}

/** The property in full, with its poster, its ratings, its custom fields and its gallery. */
export class PropertyDetailModelResult extends record({
  ...propertyFields([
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
  ]),
  start_rating: object(StartRating),
  ...propertyFields(['total_review', 'is_bookmark']),
  product_custom: list(ProductCustom, 'required'),
  multiple_image: list(PropertyDetailModelMultipleImage, 'required'),
}) {}

export class PropertyDetailModel extends record(
  envelopeFields(list(PropertyDetailModelResult, 'empty list')),
) {}
