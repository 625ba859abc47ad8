import { getApps } from '@react-native-firebase/app';
import {
  getDownloadURL,
  getStorage,
  putFile,
  ref,
  TaskEvent,
} from '@react-native-firebase/storage';
import { notConfiguredFileStore } from '../notconfigured';
import type { FileStore } from './filestore.types';
import { checkFilePath, localContentType } from './filepath';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './filestore.types';

type Storage = ReturnType<typeof getStorage>;

export type NativeFileStore =
  (FileStore & { configured: true; storage: Storage }) | (FileStore & { configured: false });

export function getFileStore(): NativeFileStore {
  // Without the default app (no google-services.json in the build) getStorage() throws.
  if (getApps().length === 0) return notConfiguredFileStore();
  const storage = getStorage();
  return {
    name: 'firebase storage',
    configured: true,
    storage,
    async putFile(path, localUri, contentType, onProgress) {
      checkFilePath(path);
      // The rules take pictures only, so the type is named even when the caller gave none.
      const type = contentType ?? localContentType(localUri);
      const task = putFile(
        ref(storage, path),
        localUri,
        type === undefined ? undefined : { contentType: type },
      );
      const stop =
        onProgress === undefined
          ? undefined
          : task.on(TaskEvent.STATE_CHANGED, (snapshot) => {
              if (snapshot.totalBytes > 0)
                onProgress(Math.min(1, snapshot.bytesTransferred / snapshot.totalBytes));
            });
      try {
        await task;
      } finally {
        stop?.();
      }
    },
    getDownloadURL(path) {
      checkFilePath(path);
      return getDownloadURL(ref(storage, path));
    },
  };
}
