/**
 * The chat's document store. Only the handle exists at start-up; the chat holder is given it
 * and grows the operations it needs.
 */
export interface DocumentStore {
  readonly name: string;
  /** False in a build without a push project: the chat then has nowhere to keep its messages. */
  readonly configured: boolean;
}
