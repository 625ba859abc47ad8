import { recordCall } from '../calllog';
import { cloudCall, cloudError, cloudUpload, readLocalFile } from '../cloudclient';
import { checkFilePath, localContentType } from './filepath';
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
    // Only ever forward, and whole once stored, whatever the browser reported on the way.
    let reported = -1;
    const report = (fraction: number) => {
      if (onProgress === undefined || fraction <= reported) return;
      reported = fraction;
      onProgress(fraction);
    };
    await cloudUpload(
      path,
      // The store takes pictures only, so a file read without a type is named by its address.
      {
        bytes: file.bytes,
        contentType: contentType ?? (file.contentType || localContentType(localUri) || ''),
      },
      (loaded, total) => {
        if (total > 0) report(Math.min(1, loaded / total));
      },
    );
    report(1);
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
