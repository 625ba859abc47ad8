import {
  type AdminMessage,
  type AuthService,
  type MessagingService,
  type RelayHttpRequest,
  relayHandler,
  type StoreQuery,
  type StoreService,
  toAdminMessage,
} from './relay';
import {
  baseDocs,
  type Caller,
  MSG,
  pushOf,
  relayCases,
  ROOM,
  runRelayCase,
  settings,
} from './relaycases';
import type { ChatDoc } from './relaycheck';

// Fakes of the admin services, with the admin SDK's behaviour where the relay depends on it:
// verifyIdToken rejects a token it did not issue, and one of a deleted or signed-out account
// ("revoked:") only when asked to check revocation; create fails with ALREADY_EXISTS (code 6).
class FakeAuth implements AuthService {
  asked = 0;
  async verifyIdToken(idToken: string, checkRevoked = false) {
    this.asked += 1;
    const [, kind, uid] = /^(issued|revoked):(.+)$/.exec(idToken) ?? [];
    if (uid === undefined)
      throw Object.assign(new Error('bad token'), { code: 'auth/argument-error' });
    if (kind === 'revoked' && checkRevoked)
      throw Object.assign(new Error('revoked'), { code: 'auth/id-token-revoked' });
    return { uid };
  }
}

type Filter = { field: string; op: '==' | '>'; value: unknown };

class FakeFirestore implements StoreService {
  docs = new Map<string, ChatDoc>();

  doc(path: string) {
    return {
      get: async () => {
        const data = this.docs.get(path);
        return {
          exists: data !== undefined,
          data: () => (data === undefined ? undefined : { ...data }),
        };
      },
      create: async (data: ChatDoc) => {
        if (this.docs.has(path)) throw Object.assign(new Error('ALREADY_EXISTS'), { code: 6 });
        this.docs.set(path, { ...data });
      },
    };
  }

  collection(path: string): StoreQuery {
    return this.query((k) => k.startsWith(`${path}/`) && !k.slice(path.length + 1).includes('/'));
  }

  collectionGroup(id: string): StoreQuery {
    return this.query((k) => k.split('/').at(-2) === id);
  }

  // Filters, one order (which leaves out documents without the field, as the store does) and a
  // limit.
  private query(inScope: (path: string) => boolean): StoreQuery {
    type Order = { field: string; direction: 'asc' | 'desc' };
    const build = (filters: Filter[], order: Order | undefined, limit: number): StoreQuery => ({
      where: (field, op, value) => build([...filters, { field, op, value }], order, limit),
      orderBy: (field, direction) => build(filters, { field, direction }, limit),
      limit: (n) => build(filters, order, n),
      get: async () => {
        const rows = [...this.docs]
          .filter(([k]) => inScope(k))
          .filter(([, d]) =>
            filters.every((f) =>
              f.op === '=='
                ? d[f.field] === f.value
                : typeof d[f.field] === 'number' && (d[f.field] as number) > (f.value as number),
            ),
          )
          .filter(([, d]) => order === undefined || typeof d[order.field] === 'number')
          .sort(([, a], [, b]) =>
            order === undefined
              ? 0
              : ((a[order.field] as number) - (b[order.field] as number)) *
                (order.direction === 'asc' ? 1 : -1),
          )
          .slice(0, limit);
        return { size: rows.length, docs: rows.map(([k]) => ({ ref: { path: k } })) };
      },
    });
    return build([], undefined, Infinity);
  }
}

class FakeMessaging implements MessagingService {
  sent: AdminMessage[] = [];
  failing = false;
  async send(message: AdminMessage) {
    if (this.failing)
      throw Object.assign(new Error('unavailable'), { code: 'messaging/internal-error' });
    this.sent.push(message);
    return `projects/p/messages/${this.sent.length}`;
  }
}

function relay() {
  const store = new FakeFirestore();
  const messaging = new FakeMessaging();
  const logged: string[] = [];
  const auth = new FakeAuth();
  let clock = 0;
  const handler = relayHandler({
    auth,
    store,
    messaging,
    settings,
    now: () => clock,
    log: (text) => logged.push(text),
  });
  const call = async (req: RelayHttpRequest) => {
    let status = 0;
    let answer: unknown;
    await handler(req, { status: (code) => ((status = code), { json: (v) => (answer = v) }) });
    return { status, answer };
  };
  const authorization = (caller: Caller) =>
    caller === null
      ? undefined
      : `Bearer ${typeof caller === 'string' ? `issued:${caller}` : `made-up:${caller.forged}`}`;
  return {
    auth,
    store,
    messaging,
    logged,
    call,
    setClock: (ms: number) => (clock = ms),
    post: (caller: Caller, body: unknown) =>
      call({ method: 'POST', headers: { authorization: authorization(caller) }, body }),
  };
}

describe('the deployed relay, through fakes of the admin services', () => {
  it.each(relayCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    const r = relay();
    const outcome = await runRelayCase(c, {
      reset(docs, start) {
        for (const [path, data] of docs) r.store.docs.set(path.join('/'), data);
        r.setClock(start);
      },
      setClock: r.setClock,
      call: (caller, body) => r.post(caller, body),
      pushes: () => r.messaging.sent,
    });
    expect(outcome.statuses).toEqual(outcome.expectedStatuses);
    expect(outcome.pushes).toEqual(outcome.expectedPushes.map(toAdminMessage));
  });

  const seeded = () => {
    const r = relay();
    for (const [path, data] of baseDocs) r.store.docs.set(path.join('/'), data);
    return r;
  };

  it('hands the admin SDK the HTTP v1 message in its own field names', async () => {
    const r = seeded();
    expect((await r.post('b', { roomId: ROOM, messageId: MSG })).status).toBe(200);
    expect(r.messaging.sent).toEqual([
      { ...pushOf('hi'), webpush: { fcmOptions: { link: settings.link } } },
    ]);
  });

  it('pushes a message once when two requests for it race', async () => {
    const r = seeded();
    const body = { roomId: ROOM, messageId: MSG };
    const answers = await Promise.all([r.post('b', body), r.post('b', body)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(r.messaging.sent).toHaveLength(1);
  });

  it('reads a body the runtime left as text, and refuses one that is not JSON', async () => {
    const r = seeded();
    const text = JSON.stringify({ roomId: ROOM, messageId: MSG });
    const headers = { authorization: 'Bearer issued:b' };
    expect((await r.call({ method: 'POST', headers, body: Buffer.from('{') })).status).toBe(400);
    expect((await r.call({ method: 'POST', headers, body: text })).status).toBe(200);
  });

  it('answers only POST', async () => {
    expect((await relay().call({ method: 'GET', headers: {} })).status).toBe(405);
  });

  it('refuses the token of an account deleted or signed out since it was issued', async () => {
    const r = seeded();
    const answer = await r.call({
      method: 'POST',
      headers: { authorization: 'Bearer revoked:b' },
      body: { roomId: ROOM, messageId: MSG },
    });
    expect(answer.status).toBe(401);
    expect(r.messaging.sent).toEqual([]);
  });

  it.each([
    ['declared', { 'content-length': String(64 * 1024 + 1) }, undefined],
    ['received', {}, new Uint8Array(64 * 1024 + 1)],
  ])(
    'refuses a body over 64 KB (%s) with 413, before its token is looked at',
    async (_name, headers, rawBody) => {
      const r = seeded();
      const answer = await r.call({
        method: 'POST',
        headers: { authorization: 'Bearer issued:b', ...headers },
        body: { roomId: ROOM, messageId: MSG },
        rawBody,
      });
      expect(answer.status).toBe(413);
      expect(r.auth.asked).toBe(0);
      expect(r.messaging.sent).toEqual([]);
    },
  );

  it('says the push service failed, and logs no token', async () => {
    const r = seeded();
    r.messaging.failing = true;
    const answer = await r.post('b', { roomId: ROOM, messageId: MSG });
    expect(answer.status).toBe(502);
    expect(r.logged.join('\n')).not.toMatch(/token-of-a|issued:b/);
    expect(r.logged).toEqual(['push send failed: messaging/internal-error']);
  });
});
