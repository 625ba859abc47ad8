import { standInSession } from '../auth/standinsession';
import { recordCall } from '../calllog';
import { fileRules } from '../documentstore/chatrules';
import { checkFilePath, localContentType } from './filepath';
import type { FileStore } from './filestore.types';

// Bytes of every file put during the run, in this page's memory.
interface StoredFile {
  bytes: Uint8Array;
  contentType: string;
}
const files = new Map<string, StoredFile>();
// Local files a test has put in place (uri → bytes), read before asking fetch.
const localFiles = new Map<string, StoredFile>();

function storageError(code: string, message: string): Error & { code: string } {
  const error = new Error(`[storage/${code}] ${message}`) as Error & { code: string };
  error.code = `storage/${code}`;
  return error;
}

async function readLocal(uri: string, contentType?: string): Promise<StoredFile> {
  const local = localFiles.get(uri);
  if (local !== undefined) return local;
  try {
    const response = await fetch(uri);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { bytes, contentType: contentType ?? response.headers.get('content-type') ?? '' };
  } catch {
    throw storageError('unknown', `The local file cannot be read: ${uri}`);
  }
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

const store: FileStore = {
  name: 'in-memory file store',
  configured: true,
  async putFile(path, localUri, contentType) {
    recordCall('fileStore', 'putFile', path);
    checkFilePath(path);
    const file = await readLocal(localUri, contentType);
    const type = contentType ?? (file.contentType || localContentType(localUri) || '');
    if (
      fileStoreControl.enforceRules &&
      !fileRules.writeAllowed(standInSession.uid, path, file.bytes.length, files.has(path), type)
    ) {
      throw storageError('unauthorized', 'User is not authorized to perform the desired action.');
    }
    files.set(path, { bytes: file.bytes.slice(), contentType: type });
  },
  async getDownloadURL(path) {
    recordCall('fileStore', 'getDownloadURL', path);
    checkFilePath(path);
    if (fileStoreControl.enforceRules && !fileRules.readAllowed(standInSession.uid, path))
      throw storageError('unauthorized', 'User is not authorized to perform the desired action.');
    const file = files.get(path);
    if (file === undefined) throw storageError('object-not-found', `No object exists at ${path}.`);
    // A self-contained address: the picture shows without any server knowing the file.
    return `data:${file.contentType || 'application/octet-stream'};base64,${toBase64(file.bytes)}`;
  },
};

/** Steers the stand-in from tests and the browser console. */
export const fileStoreControl = {
  enforceRules: true,
  reset(): void {
    files.clear();
    localFiles.clear();
    fileStoreControl.enforceRules = true;
  },
  /** Makes a local file readable at `uri`, as the image picker would leave one. */
  putLocalFile(uri: string, bytes: Uint8Array, contentType = 'image/jpeg'): void {
    localFiles.set(uri, { bytes, contentType });
  },
  stored(path: string): { bytes: Uint8Array; contentType: string } | undefined {
    return files.get(path);
  },
  paths(): string[] {
    return [...files.keys()].sort();
  },
};

export function getFileStore(): FileStore {
  recordCall('fileStore', 'getInstance');
  return store;
}
