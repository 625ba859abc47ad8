import { int, list, record, text } from './schema';

/** One option of a choice field; its `value` is both the label and what the form sends. */
export class GetSuggestionListModelCustomValue extends record({
  id: int,
  custom_id: int,
  value: text,
  status: int,
  created_at: text,
  updated_at: text,
}) {}

/** A custom-field definition of a category, which the property form turns into one input. */
export class GetSuggestionListModelResult extends record({
  id: int,
  // Text here, unlike every other id of the server's records.
  category_id: text,
  title: text,
  field_type: int,
  field_length_min: int,
  field_length_max: int,
  icon: text,
  required: int,
  status: int,
  created_at: text,
  updated_at: text,
  custom_value: list(GetSuggestionListModelCustomValue, 'required'),
}) {}

/** The definitions answer has `success` where every other answer has `message`. */
export class GetSuggestionListModel extends record({
  status: int,
  success: text,
  result: list(GetSuggestionListModelResult, 'required'),
}) {}
