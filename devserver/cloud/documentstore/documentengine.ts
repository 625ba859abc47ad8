// The stand-in of the chat's document store, one copy for every page the stand-in server serves:
// documents by path, live queries answered after each write, optimistic transactions, and the
// access rules of firestore.rules checked for the caller of every access.
import {
  type AccessKind,
  accessAllowed,
  queryAllowed,
} from '../../../src/platform/documentstore/chatrules';
import type {
  DocumentData,
  QuerySpec,
} from '../../../src/platform/documentstore/documentstore.types';
import {
  applyUpdate,
  checkQueryFields,
  checkSegments,
  compareText,
  compareValues,
  copyData,
  fieldAt,
  storeError,
  valuesEqual,
} from '../../../src/platform/documentstore/documentvalues';
import type { DocumentRow, ReadDocument } from '../../../src/platform/cloudwire';

interface Stored {
  data: DocumentData;
  version: number;
}

export type { DocumentRow, ReadDocument };

type WriteKind = 'set' | 'update' | 'delete' | 'transaction';
export interface StoreFault {
  kind?: WriteKind | 'get' | 'query';
  pathPrefix?: readonly string[];
  error: Error;
}

export interface StoreWrite {
  kind: 'set' | 'update' | 'delete';
  path: string[];
  data?: DocumentData;
}

export interface PendingWrite {
  kind: 'set' | 'update';
  path: readonly string[];
  data: DocumentData;
}

/** Whose access it is: looked up at each answer, so a live query ends when its user signs out. */
export type Caller = () => string | null;

interface Watcher {
  collection: string;
  spec: QuerySpec;
  caller: Caller;
  send(answer: DocumentRow[] | Error): void;
}

const key = (path: readonly string[]) => path.join('/');

function parentKey(docKey: string): string {
  return docKey.slice(0, docKey.lastIndexOf('/'));
}

export class DocumentEngine {
  /** Every access is checked against the chat's rules, as the real store does. */
  enforceRules = true;
  /** Every applied write, in order. */
  writes: StoreWrite[] = [];

  private docs = new Map<string, Stored>();
  private version = 0;
  private watchers = new Map<string, Watcher>();
  private faults: StoreFault[] = [];

  get(uid: string | null, path: readonly string[]): ReadDocument {
    checkSegments(path, true);
    this.throwFault('get', path);
    const stored = this.docs.get(key(path));
    this.check(uid, 'get', path, stored?.data);
    return stored === undefined
      ? { exists: false, version: 0 }
      : { exists: true, data: copyData(stored.data), version: stored.version };
  }

  write(
    uid: string | null,
    kind: StoreWrite['kind'],
    path: readonly string[],
    data?: DocumentData,
  ): void {
    this.throwFault(kind, path);
    this.apply(this.prepare(uid, kind, path, data));
  }

  query(uid: string | null, collection: readonly string[], spec: QuerySpec = {}): DocumentRow[] {
    checkSegments(collection, false);
    checkQueryFields(spec);
    this.throwFault('query', collection);
    return this.run(uid, collection, spec);
  }

  /** Registers a live query under `id` and answers it at once; every answer goes to `send`. */
  watch(
    id: string,
    caller: Caller,
    collection: readonly string[],
    spec: QuerySpec,
    send: Watcher['send'],
  ): void {
    checkSegments(collection, false);
    checkQueryFields(spec);
    const watcher: Watcher = { collection: key(collection), spec, caller, send };
    this.watchers.set(id, watcher);
    this.answer(id, watcher);
  }

  unwatch(id: string): void {
    this.watchers.delete(id);
  }

  /** Ends the live queries whose ids start with `prefix` (a closed page's). */
  unwatchAll(prefix: string): void {
    for (const id of [...this.watchers.keys()]) if (id.startsWith(prefix)) this.watchers.delete(id);
  }

  /**
   * Applies a transaction's writes if no document it read has changed since (false: run it
   * again). All writes are checked before any is applied, so a refused one leaves nothing.
   * Each read is judged as a get of its path by the caller first: a version compared for a
   * path the caller may not read would tell whether, and when, it was written.
   */
  commit(
    uid: string | null,
    reads: readonly { path: readonly string[]; version: number }[],
    pending: readonly PendingWrite[],
  ): boolean {
    this.throwFault('transaction', []);
    for (const r of reads) {
      checkSegments(r.path, true);
      this.check(uid, 'get', r.path, this.docs.get(key(r.path))?.data);
    }
    if (reads.some((r) => (this.docs.get(key(r.path))?.version ?? 0) !== r.version)) return false;
    const prepared: StoreWrite[] = [];
    const shadow = new Map<string, Stored | undefined>();
    try {
      for (const p of pending) {
        const k = key(p.path);
        const saved = this.docs.get(k);
        if (!shadow.has(k)) shadow.set(k, saved);
        const w = this.prepare(uid, p.kind, p.path, p.data);
        prepared.push(w);
        this.docs.set(k, { data: w.data ?? {}, version: saved?.version ?? 0 });
      }
    } finally {
      for (const [sk, sv] of shadow) {
        if (sv === undefined) this.docs.delete(sk);
        else this.docs.set(sk, sv);
      }
    }
    for (const w of prepared) this.apply(w);
    return true;
  }

  reset(): void {
    this.docs.clear();
    this.faults = [];
    this.writes = [];
    this.enforceRules = true;
    for (const w of this.watchers.values()) w.send = () => undefined;
    this.watchers.clear();
  }

  /** Puts a document in place without rules, log or live-query answers. */
  seed(path: readonly string[], data: DocumentData): void {
    checkSegments(path, true);
    this.docs.set(key(path), { data: copyData(data), version: ++this.version });
  }

  /** The stored fields, bypassing the rules; undefined when absent. */
  read(path: readonly string[]): DocumentData | undefined {
    const stored = this.docs.get(key(path));
    return stored === undefined ? undefined : copyData(stored.data);
  }

  /** Ids of the documents directly in a collection, in id order. */
  list(collection: readonly string[]): string[] {
    const prefix = `${key(collection)}/`;
    return [...this.docs.keys()]
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort(compareText);
  }

  /** Paths of the documents of every collection named `group`, as a collection group query. */
  listGroup(group: string): string[][] {
    return [...this.docs.keys()]
      .map((k) => k.split('/'))
      .filter((path) => path[path.length - 2] === group)
      .sort((a, b) => compareText(key(a), key(b)));
  }

  /** The next matching operation fails with `error` instead of running. */
  failNext(fault: StoreFault): void {
    this.faults.push(fault);
  }

  watcherCount(): number {
    return this.watchers.size;
  }

  private throwFault(kind: StoreFault['kind'], path: readonly string[]): void {
    const i = this.faults.findIndex(
      (f) =>
        (f.kind === undefined || f.kind === kind) &&
        (f.pathPrefix === undefined || f.pathPrefix.every((s, j) => path[j] === s)),
    );
    if (i >= 0) throw this.faults.splice(i, 1)[0].error;
  }

  private check(
    uid: string | null,
    kind: AccessKind,
    path: readonly string[],
    before?: DocumentData,
    after?: DocumentData,
  ): void {
    if (!this.enforceRules) return;
    if (!accessAllowed({ uid, kind, path, before, after })) {
      throw storeError(
        'permission-denied',
        'The caller does not have permission to execute the specified operation.',
      );
    }
  }

  private run(uid: string | null, collection: readonly string[], spec: QuerySpec): DocumentRow[] {
    // Judged by the query itself, before any row, as the real store does.
    if (this.enforceRules && !queryAllowed(uid, collection, spec))
      throw storeError('permission-denied', 'Missing or insufficient permissions.');
    const prefix = `${key(collection)}/`;
    let rows: { id: string; path: string[]; stored: Stored }[] = [];
    for (const [k, stored] of this.docs) {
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
    for (const row of rows) this.check(uid, 'list', row.path, row.stored.data);
    return rows.map((r) => ({ id: r.id, data: copyData(r.stored.data) }));
  }

  // A refused answer ends the live query, as the real store's listener ends with its error.
  private answer(id: string, w: Watcher): void {
    let result: DocumentRow[] | Error;
    try {
      result = this.run(w.caller(), w.collection.split('/'), w.spec);
    } catch (error) {
      result = error as Error;
      this.watchers.delete(id);
    }
    w.send(result);
  }

  // Each write tells the live queries on its collection, one answer per write, in write order.
  private apply(write: StoreWrite): void {
    const k = key(write.path);
    this.writes.push(write);
    if (write.kind === 'delete') this.docs.delete(k);
    else this.docs.set(k, { data: write.data ?? {}, version: ++this.version });
    const collection = parentKey(k);
    for (const [id, w] of [...this.watchers]) if (w.collection === collection) this.answer(id, w);
  }

  /** Checks a write against the stored state and the rules; answers what to apply. */
  private prepare(
    uid: string | null,
    kind: StoreWrite['kind'],
    path: readonly string[],
    data?: DocumentData,
  ): StoreWrite {
    checkSegments(path, true);
    const stored = this.docs.get(key(path));
    const before = stored?.data;
    if (kind === 'delete') {
      this.check(uid, 'delete', path, before);
      return { kind, path: [...path] };
    }
    let after: DocumentData;
    if (kind === 'update') {
      if (stored === undefined)
        throw storeError('not-found', `No document to update: ${key(path)}`);
      after = applyUpdate(stored.data, data ?? {});
    } else {
      after = copyData(data ?? {});
    }
    this.check(uid, stored === undefined ? 'create' : 'update', path, before, after);
    return { kind, path: [...path], data: after };
  }
}
