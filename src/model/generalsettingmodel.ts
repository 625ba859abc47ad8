/*
 * Reads the configuration answer as a list of key-value rows; a null or absent `result` is
 * malformed, though an empty list is accepted.
 */
import { envelopeFields } from './envelope';
import { int, list, record, text } from './schema';

/** One key-value pair of the server's configuration. */
export class GeneralsettingmodelResult extends record({
  id: int,
  key: text,
  value: text,
  created_at: text,
  updated_at: text,
}) {}

export class Generalsettingmodel extends record(
  envelopeFields(list(GeneralsettingmodelResult, 'required')),
) {}
