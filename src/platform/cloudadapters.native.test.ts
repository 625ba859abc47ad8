// The Android adapters over the push project's libraries, against mocks of their modular
// functions: what reaches the library, and what comes back to the app.
const mockCalls: unknown[][] = [];
// Declarations, not constants: the module factories below run before the file's constants.
function mockRecord(name: string, result?: (...args: unknown[]) => unknown) {
  return (...args: unknown[]) => {
    mockCalls.push([name, ...args]);
    return result === undefined ? { [name]: args } : result(...args);
  };
}
function mockDoc(id: string, data?: Record<string, unknown>) {
  return { id, exists: () => data !== undefined, data: () => data };
}
type MockFn = (...args: any[]) => unknown;
type MockPhoneState = 'sent' | 'timeout' | 'verified' | 'error';
type MockPhoneError = { code: string; message: string } | null;
let mockPhoneEvent:
  ((state: MockPhoneState, id: string, error?: MockPhoneError) => void) | undefined;

// The library's phone listener: a native event goes to every observer as a snapshot; a timeout
// or a verification then also to the success callback, and a failure to the error callback.
function mockPhoneListener() {
  const observers: MockFn[] = [];
  const errorCallbacks: MockFn[] = [];
  const successCallbacks: MockFn[] = [];
  mockPhoneEvent = (state, verificationId, error = null) => {
    const snapshot = { state, verificationId, code: null, error };
    for (const observer of observers) observer(snapshot);
    if (state === 'error') {
      const { code = null, message = null } = error ?? {};
      for (const callback of errorCallbacks.splice(0))
        callback({ code, verificationId, message, stack: null });
    }
    if (state === 'timeout' || state === 'verified') {
      for (const callback of successCallbacks.splice(0)) callback(snapshot);
    }
  };
  const listener = {
    on(event: string, observer: MockFn, errorCb?: MockFn, successCb?: MockFn) {
      if (event !== 'state_changed') throw new Error("'event' must equal 'state_changed'");
      observers.push(observer);
      if (errorCb) errorCallbacks.push(errorCb);
      if (successCb) successCallbacks.push(successCb);
      return listener;
    },
  };
  return listener;
}

jest.mock('@react-native-firebase/app', () => ({ getApps: () => [{ name: '[DEFAULT]' }] }));
jest.mock('@react-native-firebase/firestore', () => ({
  getFirestore: () => 'db',
  doc: mockRecord('doc', (...a) => ({ path: a.slice(1).join('/') })),
  collection: mockRecord('collection', (...a) => ({ path: a.slice(1).join('/') })),
  where: mockRecord('where'),
  orderBy: mockRecord('orderBy'),
  limit: mockRecord('limit'),
  query: mockRecord('query', (ref, ...constraints) => ({ ref, constraints })),
  getDoc: mockRecord('getDoc', async (ref) => mockDoc('r', { at: (ref as { path: string }).path })),
  getDocs: mockRecord('getDocs', async () => ({
    docs: [mockDoc('1', { a: 1 }), mockDoc('2', { a: 2 })],
  })),
  setDoc: mockRecord('setDoc', async () => undefined),
  updateDoc: mockRecord('updateDoc', async () => undefined),
  deleteDoc: mockRecord('deleteDoc', async () => undefined),
  onSnapshot: mockRecord('onSnapshot', (_q, next) => {
    (next as MockFn)({ docs: [mockDoc('m', { t: '1' })] });
    return () => mockCalls.push(['unsubscribe']);
  }),
  runTransaction: mockRecord('runTransaction', (_db, run) =>
    (run as MockFn)({
      get: async () => mockDoc('x'),
      set: mockRecord('tx.set'),
      update: mockRecord('tx.update'),
    }),
  ),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ currentUser: null }),
  verifyPhoneNumber: mockRecord('verifyPhoneNumber', () => mockPhoneListener()),
  signInWithCredential: mockRecord('signInWithCredential', async () => ({
    user: { uid: 'u1', email: null, displayName: 'Maya', photoURL: null, phoneNumber: '+1' },
  })),
  GoogleAuthProvider: { credential: (id: string, access: string) => ({ google: [id, access] }) },
  PhoneAuthProvider: { credential: (id: string, code: string) => ({ phone: [id, code] }) },
}));

import { getAuth } from './auth/auth.native';
import { getDocumentStore } from './documentstore/documentstore.native';

beforeEach(() => {
  mockCalls.length = 0;
});

describe('the document store adapter', () => {
  const store = getDocumentStore();

  it('reads a document by its segments and answers plain snapshots', async () => {
    const snapshot = await store.get(['users_lorventa', 'u1']);
    expect(mockCalls[0]).toEqual(['doc', 'db', 'users_lorventa', 'u1']);
    expect(snapshot).toMatchObject({ id: 'r', exists: true });
    expect(snapshot.data()).toEqual({ at: 'users_lorventa/u1' });
  });

  it('refuses an id that holds "/" before the library sees it', async () => {
    await expect(store.set(['users_lorventa', 'a/b'], {})).rejects.toThrow(/Invalid path/);
    expect(mockCalls).toEqual([]);
  });

  it('builds a query from its equality, array-contains, order and limit', async () => {
    const answer = await store.query(['rooms'], {
      where: [
        { field: 'users', op: 'array-contains', value: 'u1' },
        { field: 'n', op: '==', value: 1 },
      ],
      orderBy: { field: 'timestamp', direction: 'desc' },
      limit: 40,
    });
    expect(mockCalls.map((c) => c[0])).toEqual([
      'where',
      'where',
      'orderBy',
      'limit',
      'collection',
      'query',
      'getDocs',
    ]);
    expect(mockCalls[0]).toEqual(['where', 'users', 'array-contains', 'u1']);
    expect(mockCalls[2]).toEqual(['orderBy', 'timestamp', 'desc']);
    expect(mockCalls[3]).toEqual(['limit', 40]);
    expect(answer.docs.map((d) => d.id)).toEqual(['1', '2']);
  });

  it('passes updates with dotted paths as they are', async () => {
    await store.update(['rooms', 'b-a'], { 'lastMessage.read': true });
    expect(mockCalls.find((c) => c[0] === 'updateDoc')?.[2]).toEqual({ 'lastMessage.read': true });
  });

  it('delivers live answers and stops', () => {
    const seen: string[] = [];
    const stop = store.watch(
      ['m'],
      {},
      (a) => seen.push(a.docs[0].id),
      () => undefined,
    );
    stop();
    expect(seen).toEqual(['m']);
    expect(mockCalls[mockCalls.length - 1]).toEqual(['unsubscribe']);
  });

  it('runs a transaction through the library', async () => {
    const answer = await store.runTransaction(async (tx) => {
      const snap = await tx.get(['c', 'x']);
      tx.set(['c', 'x'], { exists: snap.exists });
      return 'done';
    });
    expect(answer).toBe('done');
    expect(mockCalls.find((c) => c[0] === 'tx.set')?.[2]).toEqual({ exists: false });
  });
});

describe('the auth adapter', () => {
  const auth = getAuth();

  it('signs in with a phone credential and answers a plain user', async () => {
    const { user } = await auth.signInWithPhoneCode('vid', '123456');
    expect(mockCalls[0]?.[2]).toEqual({ phone: ['vid', '123456'] });
    expect(user).toEqual({
      uid: 'u1',
      email: null,
      displayName: 'Maya',
      photoURL: null,
      phoneNumber: '+1',
    });
  });

  it('asks for a resend when it holds a resend token, maps the events and reports a failure once', async () => {
    const h = {
      codeSent: jest.fn(),
      verificationFailed: jest.fn(),
      verificationCompleted: jest.fn(),
      codeAutoRetrievalTimeout: jest.fn(),
    };
    await auth.verifyPhoneNumber('+15550100001', { timeoutSeconds: 60, forceResendingToken: 3 }, h);
    expect(mockCalls[0]).toEqual([
      'verifyPhoneNumber',
      { currentUser: null },
      '+15550100001',
      60,
      true,
    ]);
    mockPhoneEvent?.('sent', 'v1');
    mockPhoneEvent?.('timeout', 'v1');
    mockPhoneEvent?.('error', 'v1', { code: 'auth/invalid-phone-number', message: 'bad' });
    expect(h.codeSent).toHaveBeenCalledWith('v1', 4);
    expect(h.codeAutoRetrievalTimeout).toHaveBeenCalledWith('v1');
    expect(h.verificationFailed).toHaveBeenCalledTimes(1);
    expect(h.verificationFailed.mock.calls[0][0].code).toBe('auth/invalid-phone-number');
  });

  it('gives no ID token when nobody is signed in', async () => {
    expect(await auth.getIdToken()).toBeNull();
  });
});
