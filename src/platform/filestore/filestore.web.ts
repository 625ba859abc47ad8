import { recordCall } from '../calllog';
import { cloudCall, cloudError, cloudUpload, readLocalFile } from '../cloudclient';
import { checkFilePath } from './filepath';
import type { FileStore } from './filestore.types';

// The web build's file store is the local cloud's: the bytes go to the stand-in server, and a
// download address is one it serves.
const store: FileStore = {
  name: 'local cloud file store',
  configured: true,
  async putFile(path, localUri, contentType, onProgress) {
    recordCall('fileStore', 'putFile', path);
    checkFilePath(path);
    let file;
    try {
      file = await readLocalFile(localUri);
    } catch {
      throw cloudError(
        'storage/unknown',
        `[storage/unknown] The local file cannot be read: ${localUri}`,
      );
    }
    await cloudUpload(
      path,
      { bytes: file.bytes, contentType: contentType ?? file.contentType },
      onProgress === undefined
        ? undefined
        : (loaded, total) => onProgress(total > 0 ? Math.min(1, loaded / total) : 0),
    );
    onProgress?.(1);
  },
  async getDownloadURL(path) {
    recordCall('fileStore', 'getDownloadURL', path);
    checkFilePath(path);
    return cloudCall<string>('files/url', { path });
  },
};

export function getFileStore(): FileStore {
  recordCall('fileStore', 'getInstance');
  return store;
}
