// The stand-in of the chat's file store, one copy for every page the stand-in server serves. A
// stored file gets a download token, as the real store's download addresses carry one: the
// address alone lets a picture show, without the viewer's session.
import { fileRules } from '../../../src/platform/documentstore/chatrules';
import { checkFilePath } from '../../../src/platform/filestore/filepath';

export interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
  token: string;
}

function storageError(code: string, message: string): Error & { code: string } {
  const error = new Error(`[storage/${code}] ${message}`) as Error & { code: string };
  error.code = `storage/${code}`;
  return error;
}

export class FileEngine {
  /** Every put is checked against storage.rules, as the real store does. */
  enforceRules = true;
  /** Bytes a download sends per tenth of a second, for tests of a slow line; null: at once. */
  downloadPace: number | null = null;
  private files = new Map<string, StoredFile>();

  constructor(private readonly newToken: () => string) {}

  put(uid: string | null, path: string, bytes: Uint8Array, contentType: string): void {
    checkFilePath(path);
    if (
      this.enforceRules &&
      !fileRules.writeAllowed(uid, path, bytes.length, this.files.has(path), contentType)
    ) {
      throw storageError('unauthorized', 'User is not authorized to perform the desired action.');
    }
    this.files.set(path, { bytes: bytes.slice(), contentType, token: this.newToken() });
  }

  /** The token of the download address, for a signed-in caller. */
  downloadToken(uid: string | null, path: string): string {
    checkFilePath(path);
    if (this.enforceRules && !fileRules.readAllowed(uid, path))
      throw storageError('unauthorized', 'User is not authorized to perform the desired action.');
    const file = this.files.get(path);
    if (file === undefined) throw storageError('object-not-found', `No object exists at ${path}.`);
    return file.token;
  }

  /** The file a download address names, if its token is the file's. */
  download(path: string, token: string | null): StoredFile | undefined {
    const file = this.files.get(path);
    return file !== undefined && token !== null && file.token === token ? file : undefined;
  }

  reset(): void {
    this.files.clear();
    this.enforceRules = true;
    this.downloadPace = null;
  }

  stored(path: string): { bytes: Uint8Array; contentType: string } | undefined {
    return this.files.get(path);
  }

  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}
