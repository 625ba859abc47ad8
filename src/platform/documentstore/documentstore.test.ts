// The stand-in store behaves as the real one where the chat relies on it.
import { documentStoreControl } from '../../../devserver/cloud/inprocess';
import { getDocumentStore } from './documentstore.web';
import type { DocumentData, QuerySnapshot } from './documentstore.types';

const store = getDocumentStore();
const ids = (answer: QuerySnapshot) => answer.docs.map((d) => d.id);

beforeEach(() => {
  documentStoreControl.reset();
  // These cases are about the store itself; the access rules have their own table.
  documentStoreControl.enforceRules = false;
});

describe('documents', () => {
  it('keeps null apart from an absent key', async () => {
    await store.set(['c', 'd'], { a: null });
    const data = (await store.get(['c', 'd'])).data();
    expect(data).toEqual({ a: null });
    expect(data !== undefined && 'b' in data).toBe(false);
    expect((await store.get(['c', 'missing'])).exists).toBe(false);
    expect((await store.get(['c', 'missing'])).data()).toBeUndefined();
  });

  it('applies dotted paths in updates only; a set takes the dot as part of the key', async () => {
    await store.set(['c', 'd'], { m: { x: 1, y: 2 }, 'm.x': 'literal' });
    await store.update(['c', 'd'], { 'm.x': 9 });
    expect(documentStoreControl.read(['c', 'd'])).toEqual({ m: { x: 9, y: 2 }, 'm.x': 'literal' });
  });

  it('rejects an update of a missing document with not-found and stores nothing', async () => {
    await expect(store.update(['c', 'nope'], { a: 1 })).rejects.toMatchObject({
      code: 'firestore/not-found',
    });
    expect(documentStoreControl.read(['c', 'nope'])).toBeUndefined();
  });

  it('a set replaces the fields and leaves the sub-collection alone', async () => {
    await store.set(['r', 'x'], { a: 1, b: 2 });
    await store.set(['r', 'x', 'x', 'm1'], { t: 'hi' });
    await store.set(['r', 'x'], { c: 3 });
    expect(documentStoreControl.read(['r', 'x'])).toEqual({ c: 3 });
    expect(documentStoreControl.read(['r', 'x', 'x', 'm1'])).toEqual({ t: 'hi' });
  });

  it('refuses paths whose ids would reach another document', async () => {
    await expect(store.set(['users', 'a/b'], {})).rejects.toMatchObject({
      code: 'firestore/invalid-argument',
    });
    await expect(store.get(['users', ''])).rejects.toMatchObject({
      code: 'firestore/invalid-argument',
    });
  });

  it('hands out copies: changing what was read or written leaves the store as it was', async () => {
    const data = { list: [1, 2] };
    await store.set(['c', 'd'], data);
    data.list.push(3);
    const read = (await store.get(['c', 'd'])).data() as { list: number[] };
    read.list.push(4);
    expect(documentStoreControl.read(['c', 'd'])).toEqual({ list: [1, 2] });
  });

  it('applies writes in the order they were issued, without anyone waiting', async () => {
    const a = store.set(['c', 'd'], { v: 1 });
    const b = store.update(['c', 'd'], { v: 2 });
    await Promise.all([a, b]);
    expect(documentStoreControl.read(['c', 'd'])).toEqual({ v: 2 });
  });
});

// The real store keeps the names "__…__" for itself and refuses them wherever a field is named;
// "__proto__", as JSON spells it, would otherwise become the prototype of the stored copy.
describe('field names', () => {
  const poisoned = () => JSON.parse('{"ok":1,"__proto__":{"polluted":true}}') as DocumentData;
  const refused = { code: 'firestore/invalid-argument' };

  it.each<[string, () => Promise<unknown>]>([
    ['a set with a "__proto__" key', () => store.set(['c', 'd'], poisoned())],
    ['a set with a nested "__proto__" key', () => store.set(['c', 'd'], { m: poisoned() })],
    ['a set with a reserved name', () => store.set(['c', 'd'], { __name__: 1 })],
    ['an update of "__proto__"', () => store.update(['c', 'd'], poisoned())],
    ['an update through "m.__proto__"', () => store.update(['c', 'd'], { 'm.__proto__.x': 1 })],
    ['an update of "m.__x__"', () => store.update(['c', 'd'], { 'm.__x__': 1 })],
    [
      'a transaction updating "m.__proto__"',
      () => store.runTransaction(async (tx) => tx.update(['c', 'd'], { 'm.__proto__': 1 })),
    ],
    [
      'a query filtering on "__proto__"',
      () => store.query(['c'], { where: [{ field: '__proto__', op: '==', value: 1 }] }),
    ],
    [
      'a query ordered by "m.__name__"',
      () => store.query(['c'], { orderBy: { field: 'm.__name__', direction: 'asc' } }),
    ],
  ])('refuses %s, and the document stays as it was', async (_name, attempt) => {
    await store.set(['c', 'd'], { m: { x: 1 } });
    await expect(attempt()).rejects.toMatchObject(refused);
    expect(documentStoreControl.read(['c', 'd'])).toEqual({ m: { x: 1 } });
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('refuses a live query on a reserved name at once', () => {
    expect(() =>
      store.watch(
        ['c'],
        { where: [{ field: 'a.__proto__', op: '==', value: 1 }] },
        () => undefined,
        () => undefined,
      ),
    ).toThrow(expect.objectContaining(refused));
  });

  it('keeps names an object inherits as plain fields, and finds none where none is stored', async () => {
    await store.set(['c', 'with'], { constructor: 'kept', n: 1 });
    await store.set(['c', 'without'], { n: 2 });
    await store.update(['c', 'without'], { 'toString.x': 1 });
    expect(documentStoreControl.read(['c', 'with'])).toEqual({ constructor: 'kept', n: 1 });
    expect(documentStoreControl.read(['c', 'without'])).toEqual({ n: 2, toString: { x: 1 } });
    const ordered = await store.query(['c'], {
      orderBy: { field: 'constructor', direction: 'asc' },
    });
    expect(ids(ordered)).toEqual(['with']);
    const hasOwn = await store.query(['c'], {
      orderBy: { field: 'hasOwnProperty', direction: 'asc' },
    });
    expect(ids(hasOwn)).toEqual([]);
  });
});

describe('queries', () => {
  beforeEach(() => {
    documentStoreControl.seed(['rooms', 'b-a'], { users: ['b', 'a'], n: 'x' });
    documentStoreControl.seed(['rooms', 'a-0'], { users: ['a', '0'], n: 'y' });
    documentStoreControl.seed(['rooms', 'c-b'], { users: ['c', 'b'], n: 'x' });
  });

  it('answers by document id without an order, with equality and array-contains', async () => {
    expect(ids(await store.query(['rooms']))).toEqual(['a-0', 'b-a', 'c-b']);
    expect(
      ids(await store.query(['rooms'], { where: [{ field: 'n', op: '==', value: 'x' }] })),
    ).toEqual(['b-a', 'c-b']);
    expect(
      ids(
        await store.query(['rooms'], {
          where: [{ field: 'users', op: 'array-contains', value: 'b' }],
        }),
      ),
    ).toEqual(['b-a', 'c-b']);
  });

  it('orders text fields as text and takes the limit after ordering', async () => {
    for (const t of ['9', '10', '100', '2'])
      documentStoreControl.seed(['m', `id${t}`], { timestamp: t });
    const answer = await store.query(['m'], {
      orderBy: { field: 'timestamp', direction: 'desc' },
      limit: 3,
    });
    expect(answer.docs.map((d) => d.data()?.timestamp)).toEqual(['9', '2', '100']);
  });
});

describe('live queries', () => {
  it('answers at once and again after every write to the collection, in order', async () => {
    const seen: string[][] = [];
    const stop = store.watch(
      ['m'],
      { orderBy: { field: 't', direction: 'desc' } },
      (a) => seen.push(ids(a)),
      (error) => {
        throw error;
      },
    );
    await Promise.resolve();
    await store.set(['m', '1'], { t: '1' });
    await store.set(['m', '2'], { t: '2' });
    await store.set(['other', 'x'], { t: '3' });
    await store.update(['m', '1'], { read: true });
    stop();
    await store.set(['m', '3'], { t: '3' });
    expect(seen).toEqual([[], ['1'], ['2', '1'], ['2', '1']]);
  });
});

describe('transactions', () => {
  it('applies its writes only when it ends, and none when it fails', async () => {
    await expect(
      store.runTransaction(async (tx) => {
        tx.set(['c', 'a'], { v: 1 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect(documentStoreControl.read(['c', 'a'])).toBeUndefined();
  });

  it('runs again when a document it read changed before the commit', async () => {
    let runs = 0;
    await store.runTransaction(async (tx) => {
      runs += 1;
      const snap = await tx.get(['c', 'n']);
      if (runs === 1) documentStoreControl.seed(['c', 'n'], { v: 10 });
      const v = (snap.data()?.v as number | undefined) ?? 0;
      tx.set(['c', 'n'], { v: v + 1 });
    });
    expect(runs).toBe(2);
    expect(documentStoreControl.read(['c', 'n'])).toEqual({ v: 11 });
  });
});
