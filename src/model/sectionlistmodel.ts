import { pagedEnvelopeFields } from './envelope';
import { propertyFields, SUMMARY_KEYS } from './propertykeys';
import { int, list, record, text } from './schema';

/** An item of a home section: a property, or in a "round" section a category (`id`, `image`, `name`). */
export class Datum extends record(propertyFields([...SUMMARY_KEYS, 'name'])) {}

/** One home section; `screen_layout` says how the feed lays it out. */
export class SectionListModelResult extends record({
  id: int,
  title: text,
  short_title: text,
  content_type: int,
  screen_layout: text,
  category_id: int,
  property_type: int,
  no_of_content: int,
  order_by_location: int,
  order_by_upload: int,
  order_by_view: int,
  view_all: int,
  sortable: int,
  status: int,
  created_at: text,
  updated_at: text,
  data: list(Datum, 'empty list'),
}) {}

export class SectionListModel extends record(
  pagedEnvelopeFields(list(SectionListModelResult, 'required')),
) {}
