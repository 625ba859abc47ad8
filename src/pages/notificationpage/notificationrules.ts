import type { NotificationModel } from '../../model/notificationmodel';
import type { PagedView, Unanswered } from '../../provider/base/pagedlist';

/**
 * Placeholders while loading; the failure view when the last load got no answer (an older
 * list is no answer to this one); an answer that is not a success shows nothing, whatever it
 * lists.
 */
export function notificationView(
  loading: boolean,
  model: NotificationModel,
  unanswered?: Unanswered,
): PagedView {
  if (loading) return 'placeholder';
  if (unanswered !== undefined) return 'unanswered';
  if (model.status !== 200) return 'failure';
  return (model.result ?? []).length === 0 ? 'empty' : 'content';
}

/** The id the read sends for row `index` of the current answer; "" when there is none. */
export function notificationIdText(model: NotificationModel, index: number): string {
  const id = model.result?.[index]?.id;
  return id === null || id === undefined ? '' : String(id);
}

/** A value the item lacks shows as nothing (a missing picture as the stand-in picture). */
export function shownText(value: string | null | undefined): string {
  return value ?? '';
}
