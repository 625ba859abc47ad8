import { envelopeFields } from './envelope';
import { jsonArray, record } from './schema';

/** `result` must be an array; its elements may be of any kind and nothing reads them. */
export class ReadnotificationModel extends record(envelopeFields(jsonArray('required'))) {}
