import { getFirestore } from '@react-native-firebase/firestore';
import type { DocumentStore } from './documentstore';

export function getDocumentStore(): DocumentStore & { firestore: ReturnType<typeof getFirestore> } {
  return { name: 'firestore', firestore: getFirestore() };
}
