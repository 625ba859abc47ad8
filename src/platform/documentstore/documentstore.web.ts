import { recordCall } from '../calllog';
import { cloudCall, cloudError, cloudEvents } from '../cloudclient';
import type { CloudEvent, DocumentRow, ReadDocument } from '../cloudwire';
import type {
  DocumentData,
  DocumentPath,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  Transaction,
} from './documentstore.types';
import { checkQueryFields, checkSegments, copyData, fieldPath, storeError } from './documentvalues';

// The web build's chat store is the local cloud's, shared by every tab; the access rules are
// checked there, for the session this page holds.

function snapshotOf(id: string, data: DocumentData | undefined): DocumentSnapshot {
  return {
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copyData(data)),
  };
}

function answerOf(rows: readonly DocumentRow[]): QuerySnapshot {
  return { docs: rows.map((r) => snapshotOf(r.id, r.data)) };
}

// Checked here too, so a value the store would refuse fails as it does, not as a lost field.
function write(kind: 'set' | 'update' | 'delete', path: DocumentPath, data?: DocumentData) {
  recordCall('documentStore', kind, path.join('/'));
  try {
    checkSegments(path, true);
    // An update's keys are field paths, each segment a field name.
    if (kind === 'update' && data !== undefined)
      for (const field of Object.keys(data)) fieldPath(field);
    if (data !== undefined) copyData(data);
  } catch (error) {
    return Promise.reject(error);
  }
  return cloudCall<void>('store/write', { kind, path, data });
}

interface Watch {
  id: string;
  collection: readonly string[];
  spec: object;
  onNext: (snapshot: QuerySnapshot) => void;
  onError: (error: Error) => void;
}
const watches = new Map<string, Watch>();
let watchCounter = 0;

function register(w: Watch): void {
  cloudCall(
    'store/watch',
    { watch: w.id, collection: w.collection, spec: w.spec },
    { stream: true },
  ).catch((error: Error) => {
    if (!watches.delete(w.id)) return;
    w.onError(error);
  });
}

function onEvent(event: CloudEvent): void {
  // A new stream after a reconnect: the live queries start again on it.
  if (event.type === 'hello') {
    for (const w of watches.values()) register(w);
    return;
  }
  if (event.type !== 'snapshot' && event.type !== 'watch-error') return;
  const w = watches.get(event.watch);
  if (w === undefined) return;
  if (event.type === 'snapshot') w.onNext(answerOf(event.docs));
  else {
    watches.delete(w.id);
    w.onError(cloudError(event.error.code, event.error.message));
  }
}

const MAX_ATTEMPTS = 5;

const store: DocumentStore = {
  name: 'local cloud document store',
  configured: true,
  async get(path) {
    checkSegments(path, true);
    recordCall('documentStore', 'get', path.join('/'));
    const read = await cloudCall<ReadDocument>('store/get', { path });
    return snapshotOf(path[path.length - 1], read.exists ? read.data : undefined);
  },
  set: (path, data) => write('set', path, data),
  update: (path, data) => write('update', path, data),
  delete: (path) => write('delete', path),
  async query(collection, spec) {
    checkSegments(collection, false);
    if (spec !== undefined) checkQueryFields(spec);
    recordCall('documentStore', 'query', collection.join('/'), spec);
    return answerOf(await cloudCall<DocumentRow[]>('store/query', { collection, spec }));
  },
  watch(collection, spec, onNext, onError) {
    checkSegments(collection, false);
    checkQueryFields(spec);
    recordCall('documentStore', 'watch', collection.join('/'), spec);
    cloudEvents.subscribe(onEvent);
    watchCounter += 1;
    const w: Watch = { id: String(watchCounter), collection, spec, onNext, onError };
    watches.set(w.id, w);
    register(w);
    return () => {
      if (!watches.delete(w.id)) return;
      cloudCall('store/unwatch', { watch: w.id }, { stream: true }).catch(() => undefined);
    };
  },
  // Optimistic, as the real store: the reads carry versions, and a commit that finds one of them
  // changed is refused, so the transaction runs again.
  async runTransaction(run) {
    recordCall('documentStore', 'transaction');
    for (let attempt = 1; ; attempt++) {
      const reads: { path: DocumentPath; version: number }[] = [];
      const pending: { kind: 'set' | 'update'; path: DocumentPath; data: DocumentData }[] = [];
      const tx: Transaction = {
        async get(path) {
          checkSegments(path, true);
          if (pending.length > 0) {
            throw storeError('invalid-argument', 'Reads must come before writes in a transaction.');
          }
          const read = await cloudCall<ReadDocument>('store/get', { path });
          reads.push({ path, version: read.version });
          return snapshotOf(path[path.length - 1], read.exists ? read.data : undefined);
        },
        set(path, data) {
          checkSegments(path, true);
          pending.push({ kind: 'set', path, data: copyData(data) });
        },
        update(path, data) {
          checkSegments(path, true);
          for (const field of Object.keys(data)) fieldPath(field);
          pending.push({ kind: 'update', path, data: copyData(data) });
        },
      };
      const result = await run(tx);
      if (await cloudCall<boolean>('store/commit', { reads, writes: pending })) return result;
      if (attempt >= MAX_ATTEMPTS) throw storeError('aborted', 'Transaction contention.');
    }
  },
};

/** Ends this page's live queries without a word (Jest's reset between tests). */
export function forgetWatches(): void {
  watches.clear();
}

export function getDocumentStore(): DocumentStore {
  recordCall('documentStore', 'getInstance');
  return store;
}
