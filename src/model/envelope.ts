import type { FieldKind } from './schema';
import { bool, int, text } from './schema';

/** `status` (200 is success), `message`, then the answer's own `result`. */
export function envelopeFields<R extends FieldKind<unknown>>(result: R) {
  return { status: int, message: text, result };
}

/** The envelope of a paged list, with the page counters after `result`. */
export function pagedEnvelopeFields<R extends FieldKind<unknown>>(result: R) {
  return {
    ...envelopeFields(result),
    total_rows: int,
    total_page: int,
    current_page: int,
    more_page: bool,
  };
}

/** The success rule shared by every answer: only a `status` of 200 is a success. */
export function isSuccess(answer: { status: number | null }): boolean {
  return answer.status === 200;
}
