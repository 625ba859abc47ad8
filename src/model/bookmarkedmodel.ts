/*
 * Reads one page of bookmarked properties: the full property key set is extended with the poster's
 * keys, and the rows sit in an envelope that also carries page counters.
 */
import { pagedEnvelopeFields } from './envelope';
import { FULL_KEYS, propertyFields } from './propertykeys';
import { list, record } from './schema';

/** A property of the signed-in user's shortlist, with its poster's contact data. */
export class BookmarkedModelResult extends record(
  propertyFields([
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
  ]),
) {}

/**
 * A null or absent `result` reads as an empty list rather than failing.
 */
export class BookmarkedModel extends record(
  pagedEnvelopeFields(list(BookmarkedModelResult, 'empty list')),
) {}
