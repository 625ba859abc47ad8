/** Where a downloaded picture is kept on the device. */
export interface StoredImage {
  /** The file's path: the storage directory joined with its name. */
  path: string;
  /** An address the file can be read back from (an upload reads it with `readFileBytes`). */
  uri: string;
}

export interface ImageStorage {
  /** The app's external storage directory; "" when the device has none. */
  directory(): string;
  /** Writes the bytes in one go, replacing a file of that path. */
  write(path: string, bytes: Uint8Array): StoredImage;
}
