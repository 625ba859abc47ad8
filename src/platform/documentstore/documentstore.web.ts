import { recordCall } from '../calllog';
import type { DocumentStore } from './documentstore.types';

const store: DocumentStore = { name: 'in-memory document store', configured: true };

export function getDocumentStore(): DocumentStore {
  recordCall('documentStore', 'getInstance');
  return store;
}
