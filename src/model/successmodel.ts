import { envelopeFields } from './envelope';
import { jsonArray, record } from './schema';

/** The plain acknowledgement; its `result` array is kept undecoded and read by nobody. */
export class SuccessModel extends record(envelopeFields(jsonArray('empty list'))) {}
