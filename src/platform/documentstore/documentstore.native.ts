import { getApps } from '@react-native-firebase/app';
import { getFirestore } from '@react-native-firebase/firestore';
import type { DocumentStore } from './documentstore.types';

export type NativeDocumentStore =
  | (DocumentStore & { configured: true; firestore: ReturnType<typeof getFirestore> })
  | (DocumentStore & { configured: false });

export function getDocumentStore(): NativeDocumentStore {
  // Without the default app (no google-services.json in the build) getFirestore() throws.
  if (getApps().length === 0) return { name: 'not configured', configured: false };
  return { name: 'firestore', configured: true, firestore: getFirestore() };
}
