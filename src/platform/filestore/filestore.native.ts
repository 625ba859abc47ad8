import { getApps } from '@react-native-firebase/app';
import { getStorage } from '@react-native-firebase/storage';
import type { FileStore } from './filestore.types';

export type NativeFileStore =
  | (FileStore & { configured: true; storage: ReturnType<typeof getStorage> })
  | (FileStore & { configured: false });

export function getFileStore(): NativeFileStore {
  // Without the default app (no google-services.json in the build) getStorage() throws.
  if (getApps().length === 0) return { name: 'not configured', configured: false };
  return { name: 'firebase storage', configured: true, storage: getStorage() };
}
