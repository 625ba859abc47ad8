import { envelopeFields } from './envelope';
import { list, record, text } from './schema';

/** One of the server's static pages, shown as a tile that opens `url`. */
export class GetpagesModelResult extends record({
  page_name: text,
  url: text,
  title: text,
  icon: text,
}) {}

export class GetpagesModel extends record(envelopeFields(list(GetpagesModelResult, 'required'))) {}
