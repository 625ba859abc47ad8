import { getFirestore } from '@react-native-firebase/firestore';
import type { DocumentStore } from './documentstore.types';

export function getDocumentStore(): DocumentStore & { firestore: ReturnType<typeof getFirestore> } {
  return { name: 'firestore', firestore: getFirestore() };
}
