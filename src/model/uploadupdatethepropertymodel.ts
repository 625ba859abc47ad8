import { envelopeFields } from './envelope';
import { LISTING_KEYS, propertyFields } from './propertykeys';
import { list, record } from './schema';

/** The listing as the server stored it after a post or an edit. */
export class UploadUpdatethePropertyModelResult extends record(propertyFields(LISTING_KEYS)) {}

export class UploadUpdatethePropertyModel extends record(
  envelopeFields(list(UploadUpdatethePropertyModelResult, 'empty list')),
) {}
