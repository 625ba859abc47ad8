import { recordCall } from '../calllog';
import type { FileStore } from './filestore.types';

const store: FileStore = { name: 'in-memory file store', configured: true };

export function getFileStore(): FileStore {
  recordCall('fileStore', 'getInstance');
  return store;
}
