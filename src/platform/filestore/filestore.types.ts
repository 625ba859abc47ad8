/** The chat's picture store (Firebase Cloud Storage on Android). */
export interface FileStore {
  readonly name: string;
  /** False in a build without a push project, as for the document store. */
  readonly configured: boolean;
  /**
   * Puts a local file (a file: or blob: URI, or a data: URL) at `path`; resolves when stored.
   * `path` is "/"-separated and may not hold "..", empty or "." segments. `onProgress` hears
   * the loaded fraction (0 to 1) as the bytes go.
   */
  putFile(
    path: string,
    localUri: string,
    contentType?: string,
    onProgress?: (fraction: number) => void,
  ): Promise<void>;
  getDownloadURL(path: string): Promise<string>;
}
