import { getApps } from '@react-native-firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  type QueryConstraint,
  runTransaction,
  setDoc,
  updateDoc,
  where,
} from '@react-native-firebase/firestore';
import { notConfiguredDocumentStore } from '../notconfigured';
import type {
  CollectionPath,
  DocumentData,
  DocumentPath,
  DocumentSnapshot,
  DocumentStore,
  QuerySpec,
} from './documentstore.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './documentstore.types';

type Firestore = ReturnType<typeof getFirestore>;

export type NativeDocumentStore =
  | (DocumentStore & { configured: true; firestore: Firestore })
  | (DocumentStore & { configured: false });

interface NativeSnapshot {
  id: string;
  exists(): boolean;
  data(): DocumentData | undefined;
}

function wrap(snapshot: NativeSnapshot): DocumentSnapshot {
  return { id: snapshot.id, exists: snapshot.exists(), data: () => snapshot.data() };
}

// Paths are passed as segments so that an id holding "/" fails instead of reaching elsewhere.
function segments(path: readonly string[]): [string, ...string[]] {
  if (path.length === 0 || path.some((s) => s === '' || s.includes('/'))) {
    throw new Error(`Invalid path: ${JSON.stringify(path)}`);
  }
  return path as unknown as [string, ...string[]];
}

function docRef(db: Firestore, path: DocumentPath) {
  const [first, ...rest] = segments(path);
  return doc(db, first, ...rest);
}

function queryOf(db: Firestore, path: CollectionPath, spec: QuerySpec = {}) {
  const [first, ...rest] = segments(path);
  const constraints: QueryConstraint[] = [];
  for (const w of spec.where ?? []) constraints.push(where(w.field, w.op, w.value));
  if (spec.orderBy !== undefined)
    constraints.push(orderBy(spec.orderBy.field, spec.orderBy.direction));
  if (spec.limit !== undefined) constraints.push(limit(spec.limit));
  return query(collection(db, first, ...rest), ...constraints);
}

function firestoreStore(db: Firestore): DocumentStore & { configured: true; firestore: Firestore } {
  return {
    name: 'firestore',
    configured: true,
    firestore: db,
    async get(path) {
      return wrap(await getDoc(docRef(db, path)));
    },
    async set(path, data) {
      await setDoc(docRef(db, path), data);
    },
    async update(path, data) {
      await updateDoc(docRef(db, path), data);
    },
    async delete(path) {
      await deleteDoc(docRef(db, path));
    },
    async query(path, spec) {
      const answer = await getDocs(queryOf(db, path, spec));
      return { docs: answer.docs.map(wrap) };
    },
    watch(path, spec, onNext, onError) {
      return onSnapshot(
        queryOf(db, path, spec),
        (answer) => onNext({ docs: answer.docs.map(wrap) }),
        (error) => onError(error),
      );
    },
    runTransaction(run) {
      return runTransaction(db, (tx) =>
        run({
          async get(path) {
            return wrap(await tx.get(docRef(db, path)));
          },
          set(path, data) {
            tx.set(docRef(db, path), data);
          },
          update(path, data) {
            tx.update(docRef(db, path), data);
          },
        }),
      );
    },
  };
}

export function getDocumentStore(): NativeDocumentStore {
  // Without the default app (no google-services.json in the build) getFirestore() throws.
  if (getApps().length === 0) return notConfiguredDocumentStore();
  return firestoreStore(getFirestore());
}
