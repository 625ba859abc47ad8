import { getStorage } from '@react-native-firebase/storage';
import type { FileStore } from './filestore.types';

export function getFileStore(): FileStore & { storage: ReturnType<typeof getStorage> } {
  return { name: 'firebase storage', storage: getStorage() };
}
