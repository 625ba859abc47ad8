// The local cloud over HTTP, as pages of two users meet it: sessions that outlive a page, live
// queries pushed over each page's own event stream with the rules of its caller, files served at
// their download address, and chat pushes reaching the addressee's open tab.
import { solidPng } from '../../src/platform/standinpicture';
import { startStandInServer } from '../../jest/standin';

const server = startStandInServer();

beforeEach(() => server.reset());

const OLIVIA = 'fb-email-olivia-0002';
const MAYA = 'fb-phone-maya-0001';
const ROOM = `${MAYA}-${OLIVIA}`;
const ROOMS = 'chatrooms_lorventa';
const USERS = 'users_lorventa';

/** A text message from Olivia to Maya, as the app stores it. */
const oliviaToMaya = (timestamp: string, content: string) => ({
  idFrom: OLIVIA,
  idTo: MAYA,
  timestamp,
  content,
  read: false,
  type: 0,
});

interface Answer {
  value?: unknown;
  error?: { code: string; message: string };
}

// The body as text: a key such as "__proto__" arrives as JSON spells it, as another client's
// request would carry it, not as a JavaScript object literal would make it.
async function callText(op: string, text: string, session?: string, channel?: string) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (session !== undefined) headers.Authorization = `Bearer ${session}`;
  if (channel !== undefined) headers['X-Cloud-Channel'] = channel;
  const response = await fetch(`${server.url}cloud/${op}`, { method: 'POST', headers, body: text });
  expect(response.status).toBe(200);
  return (await response.json()) as Answer;
}

const call = (op: string, body: unknown, session?: string, channel?: string) =>
  callText(op, JSON.stringify(body), session, channel);

async function hookAnswer(name: string, text: string) {
  return fetch(`${server.url}__cloud/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: text,
  });
}

async function hook(name: string, body: unknown) {
  return (await (await hookAnswer(name, JSON.stringify(body))).json()) as unknown;
}

const sessionOf = async (uid: string) =>
  ((await hook('session', { uid })) as { session: string }).session;

interface Stream {
  channel: string;
  /** The next event of this type, waiting for it if need be. */
  next(type: string): Promise<Record<string, unknown>>;
  /** The types of the events received and not yet taken by `next`. */
  pending(): string[];
  close(): void;
}

async function openStream(): Promise<Stream> {
  const abort = new AbortController();
  const response = await fetch(`${server.url}cloud/events`, { signal: abort.signal });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const events: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  let buffer = '';
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
          for (const w of waiting.splice(0)) w();
        }
      }
    } catch {
      // Closed by the test.
    }
  })();
  const next = async (type: string) => {
    for (;;) {
      const i = events.findIndex((e) => e.type === type);
      if (i >= 0) return events.splice(i, 1)[0];
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
  };
  const hello = await next('hello');
  return {
    channel: String(hello.channel),
    next,
    pending: () => events.map((e) => String(e.type)),
    close: () => abort.abort(),
  };
}

describe('sessions', () => {
  it('a signed-in session answers for its user in later requests, and for nobody once ended', async () => {
    const signedIn = await call('auth/signInWithPassword', {
      email: 'olivia.reed@example.com',
      password: 'password123',
    });
    const { session } = signedIn.value as { session: string };
    expect((await call('auth/user', null, session)).value).toMatchObject({ uid: OLIVIA });
    await call('auth/signOut', null, session);
    expect((await call('auth/user', null, session)).value).toBeNull();
    expect((await call('store/get', { path: [USERS, OLIVIA] }, session)).error?.code).toBe(
      'firestore/permission-denied',
    );
  });

  it.each([
    [
      'a wrong password',
      { email: 'olivia.reed@example.com', password: 'x' },
      'auth/wrong-password',
    ],
    ['an unknown address', { email: 'no@example.com', password: 'x' }, 'auth/user-not-found'],
  ])('refuses %s with the service code', async (_name, body, code) => {
    expect((await call('auth/signInWithPassword', body)).error?.code).toBe(code);
  });
});

describe('live queries across pages', () => {
  it("reach each page's own stream, checked for that page's user", async () => {
    const [olivia, maya, liam] = await Promise.all([
      sessionOf(OLIVIA),
      sessionOf(MAYA),
      sessionOf('fb-google-liam-0003'),
    ]);
    const mayaPage = await openStream();
    const liamPage = await openStream();
    try {
      const messages = [ROOMS, ROOM, ROOM];
      const spec = { orderBy: { field: 'timestamp', direction: 'desc' }, limit: 20 };
      await call('store/watch', { watch: '1', collection: messages, spec }, maya, mayaPage.channel);
      expect((await mayaPage.next('snapshot')).docs).toEqual([]);
      const message = oliviaToMaya('1', 'hi');
      const written = await call(
        'store/write',
        { kind: 'set', path: [...messages, '1'], data: message },
        olivia,
      );
      expect(written.error).toBeUndefined();
      expect((await mayaPage.next('snapshot')).docs).toEqual([{ id: '1', data: message }]);
      // A page of someone outside the room hears only the refusal.
      await call('store/watch', { watch: '1', collection: messages, spec }, liam, liamPage.channel);
      expect(await liamPage.next('watch-error')).toMatchObject({
        error: { code: 'firestore/permission-denied' },
      });
    } finally {
      mayaPage.close();
      liamPage.close();
    }
  });

  it("answers a write of the caller's own page only after its live-query answer was sent", async () => {
    const olivia = await sessionOf(OLIVIA);
    const page = await openStream();
    try {
      const mine = { where: [{ field: 'userid', op: '==', value: OLIVIA }] };
      await call(
        'store/watch',
        { watch: 'w', collection: [USERS], spec: mine },
        olivia,
        page.channel,
      );
      await page.next('snapshot');
      const answer = (await call(
        'store/write',
        { kind: 'set', path: [USERS, OLIVIA], data: { userid: OLIVIA, name: 'Olivia' } },
        olivia,
        page.channel,
      )) as Answer & { sync?: number };
      const snapshot = await page.next('snapshot');
      expect(answer.sync).toBe(snapshot.seq);
    } finally {
      page.close();
    }
  });
});

describe('files', () => {
  const put = (path: string, session: string | undefined, bytes: Uint8Array) =>
    fetch(`${server.url}cloud/files/put?path=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'image/png',
        ...(session === undefined ? {} : { Authorization: `Bearer ${session}` }),
      },
      body: bytes as unknown as BodyInit,
    }).then((r) => r.json() as Promise<Answer>);

  it('are served at their download address with their bytes, and not with another token', async () => {
    const olivia = await sessionOf(OLIVIA);
    const bytes = solidPng(1, 1, '#000000');
    expect((await put(`images/${OLIVIA}_1700000000000`, olivia, bytes)).error).toBeUndefined();
    const url = String(
      (await call('files/url', { path: `images/${OLIVIA}_1700000000000` }, olivia)).value,
    );
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cloud\/files\/o\/images%2F/);
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('content-length')).toBe(String(bytes.length));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect((await fetch(url.replace(/token=.*/, 'token=guess'))).status).toBe(404);
  });

  it.each([
    ['nobody signed in', undefined, `images/${OLIVIA}_1`],
    ["another user's name", OLIVIA, `images/${MAYA}_1`],
    ['a name that is not a time', OLIVIA, `images/${OLIVIA}_x`],
  ])('refuse a put by %s', async (_name, uid, path) => {
    const session = uid === undefined ? undefined : await sessionOf(uid);
    expect((await put(path, session, new Uint8Array([1]))).error?.code).toBe(
      'storage/unauthorized',
    );
  });
});

describe('the store refuses what the real one does', () => {
  const messages = [ROOMS, ROOM, ROOM];
  const message = oliviaToMaya('1', 'hi');
  const room = { convid: ROOM, users: [MAYA, OLIVIA], lastMessage: message };

  beforeEach(async () => {
    await hook('documents/seed', { path: [ROOMS, ROOM], data: room });
    await hook('documents/seed', { path: [...messages, '1'], data: message });
  });

  // What one member of the room sends, as JSON text; each names a field the store keeps for
  // itself, "__proto__" among them, which a copy of the document would take as its prototype.
  it.each([
    [
      'a message with a "__proto__" key',
      'store/write',
      `{"kind":"set","path":${JSON.stringify([...messages, '2'])},"data":{"idFrom":"${OLIVIA}","idTo":"${MAYA}","timestamp":"2","content":"x","read":false,"type":0,"__proto__":{"content":1}}}`,
    ],
    [
      'a room whose last message holds a "__proto__" key',
      'store/write',
      `{"kind":"set","path":${JSON.stringify([ROOMS, ROOM])},"data":{"convid":"${ROOM}","users":${JSON.stringify([MAYA, OLIVIA])},"lastMessage":{"__proto__":{"x":1}}}}`,
    ],
    [
      'an update of the field path "lastMessage.__proto__"',
      'store/write',
      `{"kind":"update","path":${JSON.stringify([ROOMS, ROOM])},"data":{"lastMessage.__proto__.content":1}}`,
    ],
    [
      'an update of a reserved name',
      'store/write',
      `{"kind":"update","path":${JSON.stringify([ROOMS, ROOM])},"data":{"__name__":"x"}}`,
    ],
    [
      'a transaction writing a "__proto__" key',
      'store/commit',
      `{"reads":[],"writes":[{"kind":"set","path":${JSON.stringify([...messages, '3'])},"data":{"__proto__":{"x":1}}}]}`,
    ],
    [
      'a query filtering on "__proto__"',
      'store/query',
      `{"collection":${JSON.stringify(messages)},"spec":{"where":[{"field":"__proto__","op":"==","value":1}]}}`,
    ],
    [
      'a query ordered by a reserved name',
      'store/query',
      `{"collection":${JSON.stringify(messages)},"spec":{"orderBy":{"field":"content.__x__","direction":"asc"}}}`,
    ],
  ])("refuses %s, and the peer's inbox reads as before", async (_name, op, text) => {
    const [olivia, maya] = await Promise.all([sessionOf(OLIVIA), sessionOf(MAYA)]);
    expect((await callText(op, text, olivia)).error?.code).toBe('firestore/invalid-argument');
    const inbox = await call(
      'store/query',
      {
        collection: [ROOMS],
        spec: { where: [{ field: 'users', op: 'array-contains', value: MAYA }] },
      },
      maya,
    );
    expect(inbox).toEqual({ value: [{ id: ROOM, data: room }] });
    const chat = await call('store/query', { collection: messages, spec: { limit: 20 } }, maya);
    expect(chat).toEqual({ value: [{ id: '1', data: message }] });
  });

  it('keeps a name such as "constructor" as a plain field of the document', async () => {
    const olivia = await sessionOf(OLIVIA);
    const data = { userid: OLIVIA, constructor: 'c', toString: { valueOf: 1 } };
    expect(
      (await call('store/write', { kind: 'set', path: [USERS, OLIVIA], data }, olivia)).error,
    ).toBeUndefined();
    expect((await call('store/get', { path: [USERS, OLIVIA] }, olivia)).value).toMatchObject({
      data,
    });
    // An order leaves out the documents without the field, whatever their prototype holds.
    const mine = { where: [{ field: 'userid', op: '==', value: OLIVIA }] };
    const ordered = (field: string) =>
      call(
        'store/query',
        { collection: [USERS], spec: { ...mine, orderBy: { field, direction: 'asc' } } },
        olivia,
      );
    expect(((await ordered('constructor')).value as unknown[]).length).toBe(1);
    expect(((await ordered('hasOwnProperty')).value as unknown[]).length).toBe(0);
  });
});

describe('transaction reads', () => {
  // Whether a room exists, and since when, is what a version tells: the caller must be one
  // who may read it.
  it.each([
    ['nobody signed in', undefined],
    ['a stranger', 'fb-google-liam-0003'],
  ])('of a room are refused to %s, whether or not the room exists', async (_name, uid) => {
    await hook('documents/seed', {
      path: [ROOMS, ROOM],
      data: { convid: ROOM, users: [MAYA, OLIVIA] },
    });
    const session = uid === undefined ? undefined : await sessionOf(uid);
    for (const [roomId, version] of [
      [ROOM, 0],
      [ROOM, 1],
      [`${MAYA}-fb-nobody`, 0],
    ] as const) {
      const probe = { reads: [{ path: [ROOMS, roomId], version }], writes: [] };
      expect(await call('store/commit', probe, session)).toEqual({
        error: { code: 'firestore/permission-denied', message: expect.any(String) },
      });
    }
  });

  it("of the caller's own room are compared as before", async () => {
    await hook('documents/seed', {
      path: [ROOMS, ROOM],
      data: { convid: ROOM, users: [MAYA, OLIVIA] },
    });
    const maya = await sessionOf(MAYA);
    const read = (await call('store/get', { path: [ROOMS, ROOM] }, maya)).value as {
      version: number;
    };
    const commit = (version: number) =>
      call('store/commit', { reads: [{ path: [ROOMS, ROOM], version }], writes: [] }, maya);
    expect((await commit(read.version)).value).toBe(true);
    expect((await commit(read.version + 1)).value).toBe(false);
  });
});

describe('the test hooks', () => {
  it.each([
    [
      'a document with a "__proto__" key',
      'documents/seed',
      `{"path":["c","d"],"data":{"__proto__":{"x":1}}}`,
    ],
    ['a path of the wrong length', 'documents/seed', '{"path":["c"],"data":{}}'],
  ])('answer a store error with 400: %s', async (_name, name, text) => {
    const answer = await hookAnswer(name, text);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.stringMatching(/invalid/i) });
  });
});

const DEVICE = 'device';
const PRIVATE = 'private';

/** Olivia's message to Maya, stored, with Maya's device token in her private document. */
async function seedMessageToMaya(content = 'hello Maya') {
  await hook('documents/seed', {
    path: [ROOMS, ROOM],
    data: { convid: ROOM, users: [MAYA, OLIVIA] },
  });
  await hook('documents/seed', {
    path: [ROOMS, ROOM, ROOM, '5'],
    data: oliviaToMaya('5', content),
  });
  await hook('documents/seed', {
    path: [USERS, MAYA, PRIVATE, DEVICE],
    data: { deviceToken: 'maya-tab', updatedAt: 1 },
  });
}

async function relayAsOlivia(olivia: string) {
  const idToken = String((await call('auth/idToken', null, olivia)).value);
  return fetch(`${server.url}push/relay`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ roomId: ROOM, messageId: '5' }),
  });
}

/** Waits until the stream has taken every event sent to it so far (its own events keep order). */
async function drained(stream: Stream): Promise<string[]> {
  await call('store/watch', { watch: 'drain', collection: [USERS] }, undefined, stream.channel);
  await stream.next('watch-error');
  return stream.pending();
}

describe('pushes', () => {
  it("of a stored message reach the addressee's open tab, and the log says so", async () => {
    const maya = await sessionOf(MAYA);
    const olivia = await sessionOf(OLIVIA);
    await seedMessageToMaya();
    const tab = await openStream();
    try {
      await call('push/attach', { token: 'maya-tab' }, maya, tab.channel);
      const idToken = String((await call('auth/idToken', null, olivia)).value);
      const relayed = await fetch(`${server.url}push/relay`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}` },
        body: JSON.stringify({
          roomId: ROOM,
          messageId: '5',
          message: { notification: { title: 't', body: 'hello Maya' } },
        }),
      });
      expect(relayed.status).toBe(200);
      expect((await tab.next('push')).message).toMatchObject({
        token: 'maya-tab',
        notification: { body: 'hello Maya' },
      });
      const log = (await (await fetch(`${server.url}__pushes`)).json()) as { tabs: number }[];
      expect(log.map((p) => p.tabs)).toEqual([1]);
    } finally {
      tab.close();
    }
  });

  it("never reach a stream that attached the addressee's token without being the addressee", async () => {
    await seedMessageToMaya();
    const [maya, olivia, liam] = await Promise.all(
      [MAYA, OLIVIA, 'fb-google-liam-0003'].map(sessionOf),
    );
    const [mayaTab, guest, peer] = await Promise.all([openStream(), openStream(), openStream()]);
    try {
      // Before Maya's own tab binds it, a guest is refused her token: nobody signed in listens.
      expect(
        (await call('push/attach', { token: 'maya-tab' }, undefined, guest.channel)).error,
      ).toMatchObject({ code: 'messaging/unauthenticated' });
      expect(
        (await call('push/attach', { token: 'maya-tab' }, maya, mayaTab.channel)).error,
      ).toBeUndefined();
      // Bound to Maya now: another signed-in user is refused it too.
      expect(
        (await call('push/attach', { token: 'maya-tab' }, liam, peer.channel)).error,
      ).toMatchObject({ code: 'messaging/permission-denied' });
      expect(
        (await call('push/attach', { token: 'maya-tab' }, undefined, guest.channel)).error,
      ).toMatchObject({ code: 'messaging/unauthenticated' });
      expect((await relayAsOlivia(olivia)).status).toBe(200);
      expect((await mayaTab.next('push')).message).toMatchObject({
        notification: { body: 'hello Maya' },
      });
      expect(await drained(guest)).toEqual([]);
      expect(await drained(peer)).toEqual([]);
    } finally {
      for (const s of [mayaTab, guest, peer]) s.close();
    }
  });

  it('let a token go when its user signs out on that device, and only then', async () => {
    await seedMessageToMaya();
    const olivia = await sessionOf(OLIVIA);
    const [mayaHere, mayaElsewhere, liam] = await Promise.all(
      [MAYA, MAYA, 'fb-google-liam-0003'].map(sessionOf),
    );
    const [tab, other] = await Promise.all([openStream(), openStream()]);
    try {
      await call('push/attach', { token: 'maya-tab' }, mayaHere, tab.channel);
      // Her sign-out on another device leaves this one's token bound to her.
      await call('auth/signOut', null, mayaElsewhere);
      expect(
        (await call('push/attach', { token: 'maya-tab' }, liam, other.channel)).error?.code,
      ).toBe('messaging/permission-denied');
      await call('auth/signOut', null, mayaHere, tab.channel);
      // The device is free for the next account signed in on it; Maya's tab hears nothing more.
      expect(
        (await call('push/attach', { token: 'maya-tab' }, liam, other.channel)).error,
      ).toBeUndefined();
      expect((await relayAsOlivia(olivia)).status).toBe(200);
      expect(await drained(tab)).toEqual([]);
      expect(await drained(other)).toEqual([]);
      const log = (await (await fetch(`${server.url}__pushes`)).json()) as { tabs: number }[];
      expect(log.map((p) => p.tabs)).toEqual([0]);
    } finally {
      tab.close();
      other.close();
    }
  });
});
