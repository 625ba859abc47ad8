/*
 * Reads one page of notifications with the page counters after the rows; time stamps stay text,
 * and a missing `result` is an empty list.
 */
import { pagedEnvelopeFields } from './envelope';
import { int, list, record, text } from './schema';

/** One of the signed-in user's notifications. */
export class NotificationModelResult extends record({
  id: int,
  title: text,
  message: text,
  image: text,
  created_at: text,
  updated_at: text,
}) {}

export class NotificationModel extends record(
  pagedEnvelopeFields(list(NotificationModelResult, 'empty list')),
) {}
