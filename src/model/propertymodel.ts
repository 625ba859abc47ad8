/*
 * Declares the paged answer with a list of properties, where an item carries its own pictures and
 * labelled facts. Plain fields take their kinds from the shared property table, while the order
 * given here is the order toJson writes. The two nested lists come last and read as [] when null
 * or absent, so an item without them is still valid.
 */
import { pagedEnvelopeFields } from './envelope';
import { propertyFields } from './propertykeys';
import { int, list, record, text } from './schema';

/** A gallery picture of a listed property. */
export class PropertyModelMultipleImage extends record({
  id: int,
  property_id: int,
  multiple_image: text,
  created_at: text,
  updated_at: text,
}) {}

/** An extra labelled fact about a property. */
export class AdditionalInfo extends record({
  property_id: int,
  title: text,
  value: text,
  image: text,
}) {}

/** A property of a category's list or of the related properties. */
export class PropertyModelResult extends record({
  ...propertyFields([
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
  ]),
  multiple_image: list(PropertyModelMultipleImage, 'empty list'),
  additional_info: list(AdditionalInfo, 'empty list'),
}) {}

/**
 * A null result also reads as an empty list, so a list without properties is not an error.
 */
export class PropertyModel extends record(
  pagedEnvelopeFields(list(PropertyModelResult, 'empty list')),
) {}
