/*
 * Reads one page of the user's own listings, building each row from the summary property keys; a
 * missing `result` is an empty page.
 */
import { pagedEnvelopeFields } from './envelope';
import { propertyFields, SUMMARY_KEYS } from './propertykeys';
import { list, record } from './schema';

/** One of the signed-in user's own listings. */
export class MyPostedPropertyModelResult extends record(propertyFields(SUMMARY_KEYS)) {}

export class MyPostedPropertyModel extends record(
  pagedEnvelopeFields(list(MyPostedPropertyModelResult, 'empty list')),
) {}
