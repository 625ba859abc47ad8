import { pagedEnvelopeFields } from './envelope';
import { propertyFields, SUMMARY_KEYS } from './propertykeys';
import { list, record } from './schema';

const [id, title, ...rest] = SUMMARY_KEYS;

/**
 * An item of a section's full list: a property, or in a category ("round") section a category
 * whose `name` is shown on the tile.
 */
export class SectionDetailsModelResult extends record(
  propertyFields([id, title, 'name', ...rest]),
) {}

export class SectionDetailsModel extends record(
  pagedEnvelopeFields(list(SectionDetailsModelResult, 'empty list')),
) {}
