/** The chat's picture store; like the document store, only its handle is taken at start-up. */
export interface FileStore {
  readonly name: string;
}
