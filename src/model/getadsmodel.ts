/*
 * Reads the ads answer into rows of nullable integers and texts, with the time stamps left as
 * text; a missing `result` becomes an empty list.
 */
import { envelopeFields } from './envelope';
import { int, list, record, text } from './schema';

/** One of the server's own ads. */
export class GetAdsModelResult extends record({
  id: int,
  type: int,
  title: text,
  image: text,
  video: text,
  redirect_uri: text,
  status: int,
  is_hide: int,
  created_at: text,
  updated_at: text,
}) {}

export class GetAdsModel extends record(envelopeFields(list(GetAdsModelResult, 'empty list'))) {}
