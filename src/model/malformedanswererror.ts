/**
 * Thrown by a record's `fromJson` when an answer does not have the shape the app relies on.
 * The message names the key path ("result[2].price") so a debug log points at the bad value;
 * it never quotes a text value, which may be a token or a phone number.
 */
export class MalformedAnswerError extends Error {
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path === '' ? 'answer' : path}: ${problem}`);
    this.name = 'MalformedAnswerError';
    this.path = path;
  }
}
