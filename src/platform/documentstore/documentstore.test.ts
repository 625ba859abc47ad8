// The stand-in store behaves as the real one where the chat relies on it.
import { documentStoreControl } from '../../../devserver/cloud/inprocess';
import { getDocumentStore } from './documentstore.web';
import type { QuerySnapshot } from './documentstore.types';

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
