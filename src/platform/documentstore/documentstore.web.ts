import { standInSession } from '../auth/standinsession';
import { recordCall } from '../calllog';
import { type AccessKind, accessAllowed, queryAllowed } from './chatrules';
import type {
  CollectionPath,
  DocumentData,
  DocumentPath,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  QuerySpec,
  Transaction,
} from './documentstore.types';
import {
  applyUpdate,
  compareText,
  compareValues,
  copyData,
  fieldAt,
  storeError,
  valuesEqual,
} from './documentvalues';

// The stand-in keeps every document of the run in this page's memory, keyed by its path.
interface Stored {
  data: DocumentData;
  version: number;
}
const docs = new Map<string, Stored>();
let version = 0;

interface Watcher {
  collection: string;
  spec: QuerySpec;
  onNext: (snapshot: QuerySnapshot) => void;
  onError: (error: Error) => void;
  active: boolean;
}
const watchers = new Set<Watcher>();

type WriteKind = 'set' | 'update' | 'delete' | 'transaction';
interface Fault {
  kind?: WriteKind | 'get' | 'query';
  pathPrefix?: readonly string[];
  error: Error;
}
const faults: Fault[] = [];

export interface StoreWrite {
  kind: 'set' | 'update' | 'delete';
  path: string[];
  data?: DocumentData;
}

function checkSegments(path: readonly string[], wantDocument: boolean): void {
  const ok =
    path.length > 0 &&
    path.length % 2 === (wantDocument ? 0 : 1) &&
    path.every((s) => typeof s === 'string' && s !== '' && !s.includes('/'));
  if (!ok) {
    throw storeError(
      'invalid-argument',
      `Invalid ${wantDocument ? 'document' : 'collection'} path: ${JSON.stringify(path)}`,
    );
  }
}

const key = (path: readonly string[]) => path.join('/');

function parentKey(docKey: string): string {
  return docKey.slice(0, docKey.lastIndexOf('/'));
}

function snapshotOf(path: readonly string[], stored: Stored | undefined): DocumentSnapshot {
  const data = stored === undefined ? undefined : copyData(stored.data);
  return {
    id: path[path.length - 1],
    exists: stored !== undefined,
    data: () => (data === undefined ? undefined : copyData(data)),
  };
}

function takeFault(kind: Fault['kind'], path: readonly string[]): Error | undefined {
  const i = faults.findIndex(
    (f) =>
      (f.kind === undefined || f.kind === kind) &&
      (f.pathPrefix === undefined || f.pathPrefix.every((s, j) => path[j] === s)),
  );
  if (i < 0) return undefined;
  return faults.splice(i, 1)[0].error;
}

function check(
  kind: AccessKind,
  path: readonly string[],
  before?: DocumentData,
  after?: DocumentData,
) {
  if (!documentStoreControl.enforceRules) return;
  if (!accessAllowed({ uid: standInSession.uid, kind, path, before, after })) {
    throw storeError(
      'permission-denied',
      'The caller does not have permission to execute the specified operation.',
    );
  }
}

function runQuery(collection: readonly string[], spec: QuerySpec = {}): QuerySnapshot {
  // Judged by the query itself, before any row, as the real store does.
  if (documentStoreControl.enforceRules && !queryAllowed(standInSession.uid, collection, spec))
    throw storeError('permission-denied', 'Missing or insufficient permissions.');
  const prefix = `${key(collection)}/`;
  let rows: { id: string; path: string[]; stored: Stored }[] = [];
  for (const [k, stored] of docs) {
    if (!k.startsWith(prefix) || k.slice(prefix.length).includes('/')) continue;
    rows.push({
      id: k.slice(prefix.length),
      path: [...collection, k.slice(prefix.length)],
      stored,
    });
  }
  for (const w of spec.where ?? []) {
    rows = rows.filter(({ stored }) => {
      const value = fieldAt(stored.data, w.field);
      if (w.op === '==') return value !== undefined && valuesEqual(value, w.value);
      return Array.isArray(value) && value.some((v) => valuesEqual(v, w.value));
    });
  }
  const order = spec.orderBy;
  if (order !== undefined) {
    // Like the real store, an order leaves out documents that lack the field.
    rows = rows.filter(({ stored }) => fieldAt(stored.data, order.field) !== undefined);
  }
  rows.sort((a, b) => {
    const sign = order?.direction === 'desc' ? -1 : 1;
    if (order !== undefined) {
      const c = compareValues(
        fieldAt(a.stored.data, order.field),
        fieldAt(b.stored.data, order.field),
      );
      if (c !== 0) return sign * c;
    }
    return sign * compareText(a.id, b.id);
  });
  if (spec.limit !== undefined) rows = rows.slice(0, spec.limit);
  for (const row of rows) check('list', row.path, row.stored.data);
  return { docs: rows.map((r) => snapshotOf(r.path, r.stored)) };
}

// Each write tells the live queries on its collection, one answer per write, in write order.
function notify(docKey: string): void {
  const collection = parentKey(docKey);
  for (const w of watchers) {
    if (w.collection !== collection) continue;
    let answer: QuerySnapshot | undefined;
    let failure: Error | undefined;
    try {
      answer = runQuery(collection.split('/'), w.spec);
    } catch (error) {
      failure = error as Error;
    }
    queueMicrotask(() => {
      if (!w.active) return;
      if (failure !== undefined) {
        w.active = false;
        watchers.delete(w);
        w.onError(failure);
      } else if (answer !== undefined) w.onNext(answer);
    });
  }
}

function applyWrite(write: StoreWrite): void {
  const k = key(write.path);
  documentStoreControl.writes.push(write);
  if (write.kind === 'delete') docs.delete(k);
  else docs.set(k, { data: write.data ?? {}, version: ++version });
  notify(k);
}

/** Checks a write against the stored state and the rules; answers what to apply. */
function prepare(
  kind: StoreWrite['kind'],
  path: readonly string[],
  data?: DocumentData,
): StoreWrite {
  checkSegments(path, true);
  const stored = docs.get(key(path));
  const before = stored?.data;
  if (kind === 'delete') {
    check('delete', path, before);
    return { kind, path: [...path] };
  }
  let after: DocumentData;
  if (kind === 'update') {
    if (stored === undefined) throw storeError('not-found', `No document to update: ${key(path)}`);
    after = applyUpdate(stored.data, data ?? {});
  } else {
    after = copyData(data ?? {});
  }
  check(stored === undefined ? 'create' : 'update', path, before, after);
  return { kind, path: [...path], data: after };
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

async function write(
  kind: StoreWrite['kind'],
  path: DocumentPath,
  data?: DocumentData,
): Promise<void> {
  recordCall('documentStore', kind, key(path));
  const fault = takeFault(kind, path);
  if (fault !== undefined) {
    await settle();
    throw fault;
  }
  // Applied at once, in the order issued, as the real store applies local writes.
  const prepared = prepare(kind, path, data);
  applyWrite(prepared);
  await settle();
}

const MAX_ATTEMPTS = 5;

const store: DocumentStore = {
  name: 'in-memory document store',
  configured: true,
  async get(path) {
    checkSegments(path, true);
    recordCall('documentStore', 'get', key(path));
    await settle();
    const fault = takeFault('get', path);
    if (fault !== undefined) throw fault;
    const stored = docs.get(key(path));
    check('get', path, stored?.data);
    return snapshotOf(path, stored);
  },
  set: (path, data) => write('set', path, data),
  update: (path, data) => write('update', path, data),
  delete: (path) => write('delete', path),
  async query(collection, spec) {
    checkSegments(collection, false);
    recordCall('documentStore', 'query', key(collection), spec);
    await settle();
    const fault = takeFault('query', collection);
    if (fault !== undefined) throw fault;
    return runQuery(collection, spec);
  },
  watch(collection, spec, onNext, onError) {
    checkSegments(collection, false);
    recordCall('documentStore', 'watch', key(collection), spec);
    const watcher: Watcher = { collection: key(collection), spec, onNext, onError, active: true };
    watchers.add(watcher);
    let first: QuerySnapshot | undefined;
    let failure: Error | undefined;
    try {
      first = runQuery(collection, spec);
    } catch (error) {
      failure = error as Error;
    }
    queueMicrotask(() => {
      if (!watcher.active) return;
      if (failure !== undefined) {
        watcher.active = false;
        watchers.delete(watcher);
        onError(failure);
      } else if (first !== undefined) onNext(first);
    });
    return () => {
      watcher.active = false;
      watchers.delete(watcher);
    };
  },
  async runTransaction(run) {
    recordCall('documentStore', 'transaction');
    const fault = takeFault('transaction', []);
    if (fault !== undefined) {
      await settle();
      throw fault;
    }
    // Optimistic, as the real store: a document read by the transaction that changes before
    // the commit makes it run again.
    for (let attempt = 1; ; attempt++) {
      const seen = new Map<string, number>();
      const pending: { kind: 'set' | 'update'; path: DocumentPath; data: DocumentData }[] = [];
      const tx: Transaction = {
        async get(path) {
          checkSegments(path, true);
          if (pending.length > 0) {
            throw storeError('invalid-argument', 'Reads must come before writes in a transaction.');
          }
          await settle();
          const stored = docs.get(key(path));
          check('get', path, stored?.data);
          seen.set(key(path), stored?.version ?? 0);
          return snapshotOf(path, stored);
        },
        set(path, data) {
          checkSegments(path, true);
          pending.push({ kind: 'set', path, data: copyData(data) });
        },
        update(path, data) {
          checkSegments(path, true);
          pending.push({ kind: 'update', path, data: copyData(data) });
        },
      };
      const result = await run(tx);
      const stale = [...seen].some(([k, v]) => (docs.get(k)?.version ?? 0) !== v);
      if (stale) {
        if (attempt >= MAX_ATTEMPTS) throw storeError('aborted', 'Transaction contention.');
        continue;
      }
      // All writes are checked before any is applied, so a refused one leaves nothing behind.
      const prepared: StoreWrite[] = [];
      const shadow = new Map<string, Stored | undefined>();
      for (const p of pending) {
        const k = key(p.path);
        const saved = docs.get(k);
        if (!shadow.has(k)) shadow.set(k, saved);
        try {
          const w = prepare(p.kind, p.path, p.data);
          prepared.push(w);
          docs.set(k, { data: w.data ?? {}, version: saved?.version ?? 0 });
        } catch (error) {
          for (const [sk, sv] of shadow) {
            if (sv === undefined) docs.delete(sk);
            else docs.set(sk, sv);
          }
          throw error;
        }
      }
      for (const [sk, sv] of shadow) {
        if (sv === undefined) docs.delete(sk);
        else docs.set(sk, sv);
      }
      for (const w of prepared) applyWrite(w);
      await settle();
      return result;
    }
  },
};

/** Steers the stand-in from tests and the browser console. */
export const documentStoreControl = {
  /** The stand-in checks every access against the chat's rules, as the real store does. */
  enforceRules: true,
  /** Every applied write, in order. */
  writes: [] as StoreWrite[],
  reset(): void {
    docs.clear();
    faults.length = 0;
    documentStoreControl.writes.length = 0;
    documentStoreControl.enforceRules = true;
    for (const w of watchers) w.active = false;
    watchers.clear();
  },
  /** Puts a document in place without rules, log or live-query answers. */
  seed(path: DocumentPath, data: DocumentData): void {
    checkSegments(path, true);
    docs.set(key(path), { data: copyData(data), version: ++version });
  },
  /**
   * A write as the signed-in user's other device would make it: rules, log and live queries
   * apply. Browser tests play the peer of a conversation with it.
   */
  write(kind: 'set' | 'update', path: DocumentPath, data: DocumentData): Promise<void> {
    return write(kind, path, data);
  },
  /** The stored fields, bypassing the rules; undefined when absent. */
  read(path: DocumentPath): DocumentData | undefined {
    const stored = docs.get(key(path));
    return stored === undefined ? undefined : copyData(stored.data);
  },
  /** Ids of the documents directly in a collection, in id order. */
  list(collection: CollectionPath): string[] {
    const prefix = `${key(collection)}/`;
    return [...docs.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort(compareText);
  },
  /** The next matching operation fails with `error` instead of running. */
  failNext(fault: Fault): void {
    faults.push(fault);
  },
  watcherCount(): number {
    return watchers.size;
  },
};

export function getDocumentStore(): DocumentStore {
  recordCall('documentStore', 'getInstance');
  return store;
}
