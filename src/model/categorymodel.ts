import { envelopeFields } from './envelope';
import { dateTime, int, list, record, required, text } from './schema';

/** A category; the one record whose every field must be present, non-null and of its kind. */
export class CategoryModelResult extends record({
  id: required(int),
  name: required(text),
  image: required(text),
  status: required(int),
  created_at: required(dateTime),
  updated_at: required(dateTime),
}) {}

export class CategoryModel extends record(envelopeFields(list(CategoryModelResult, 'required'))) {}
