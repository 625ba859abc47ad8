/** The chat's picture store; like the document store, only its handle is taken at start-up. */
export interface FileStore {
  readonly name: string;
  /** False in a build without a push project, as for the document store. */
  readonly configured: boolean;
}
