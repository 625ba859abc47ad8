/*
 * Makes the search answer a paged envelope of property summaries, in which a null or absent list
 * reads as an empty one.
 */
import { pagedEnvelopeFields } from './envelope';
import { propertyFields, SUMMARY_KEYS } from './propertykeys';
import { list, record } from './schema';

/** A property found by the search. */
export class SearchModelResult extends record(propertyFields(SUMMARY_KEYS)) {}

export class SearchModel extends record(
  pagedEnvelopeFields(list(SearchModelResult, 'empty list')),
) {}
