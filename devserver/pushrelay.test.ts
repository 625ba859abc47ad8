import { createHmac } from 'node:crypto';
import { Config } from '../src/config';
import { hmacSha256Hex, signStandInIdToken, verifyStandInIdToken } from './cloud/auth/standintoken';
import { ApiService } from '../src/webservice/apiservice';
import {
  baseDocs,
  type Caller,
  MSG,
  relayCases,
  ROOM,
  runRelayCase,
  settings,
} from '../functions/src/relaycases';
import type { PushMessage } from '../functions/src/relaycheck';
import { DocumentEngine } from './cloud/documentstore/documentengine';
import { checkRelayRequest, relayLookups } from './pushrelay';
import { type DevServer, startDevServer } from './server';

const SECRET = 'relay-test-secret';

describe('stand-in ID tokens', () => {
  it.each(['', 'a', 'x'.repeat(64), 'wörld '.repeat(40)])(
    'are HMAC-SHA256 as node computes it',
    (text) => {
      for (const secret of ['k', 's'.repeat(100)]) {
        expect(hmacSha256Hex(secret, text)).toBe(
          createHmac('sha256', secret).update(text).digest('hex'),
        );
      }
    },
  );

  it.each([
    ['another secret', () => signStandInIdToken('b', 'other', Date.now())],
    ['an expired token', () => signStandInIdToken('b', SECRET, Date.now() - 2 * 3600 * 1000)],
    ['a made-up token', () => 'uid-b.0000'],
  ])('refuse %s', (_name, make) => {
    expect(verifyStandInIdToken(make(), SECRET, Date.now())).toBeNull();
  });
});

describe('the stand-in relay', () => {
  let clock = 0;
  const docs = new DocumentEngine();
  const store = relayLookups(docs);
  let sent: PushMessage[] = [];
  const verify = (t: string) => verifyStandInIdToken(t, SECRET, clock);
  const authorization = (caller: Caller) =>
    caller === null
      ? undefined
      : typeof caller === 'string'
        ? `Bearer ${signStandInIdToken(caller, SECRET, clock)}`
        : `Bearer ${signStandInIdToken(caller.forged, 'not-the-secret', clock)}`;

  it.each(relayCases.map((c) => [c.name, c]))('%s', async (_name, c) => {
    const outcome = await runRelayCase(c, {
      reset(seeded, start) {
        docs.reset();
        sent = [];
        for (const [path, data] of seeded) docs.seed(path, data);
        clock = start;
      },
      setClock: (ms) => (clock = ms),
      async call(caller, body) {
        const verdict = await checkRelayRequest(
          { authorization: authorization(caller), body },
          { verify, store, settings, now: () => clock },
        );
        if (!verdict.ok) return { status: verdict.status };
        sent.push(verdict.message);
        return { status: 200 };
      },
      pushes: () => sent,
    });
    expect(outcome.statuses).toEqual(outcome.expectedStatuses);
    expect(outcome.pushes).toEqual(outcome.expectedPushes);
  });
});

describe('the relay of the stand-in server', () => {
  let server: DevServer;
  const relayBefore = Config.pushRelayUrl;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true });
    Config.pushRelayUrl = `${server.url}push/relay`;
  });
  afterAll(async () => {
    Config.pushRelayUrl = relayBefore;
    await server.close();
  });
  beforeEach(async () => {
    await fetch(`${server.url}__reset`, { method: 'POST' });
    await fetch(`${server.url}__chatstore`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        docs: baseDocs.map(([path, data]) => ({ path, data })),
      }),
    });
  });

  // The server's secret is its own: a caller's ID token comes from its auth, as a page's does.
  const idTokenOf = async (uid: string) => {
    const { session } = (await (
      await fetch(`${server.url}__cloud/session`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ uid }),
      })
    ).json()) as { session: string };
    const answer = await fetch(`${server.url}cloud/auth/idToken`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
      body: 'null',
    });
    return ((await answer.json()) as { value: string }).value;
  };
  const send = async (uid: string, text = 'hi') =>
    new ApiService().sendFCMPushNoti({ name: 'B' }, uid, 'a', { deviceToken: 'x' }, text, {
      idToken: await idTokenOf(uid),
      roomId: ROOM,
      messageId: MSG,
    });
  const pushes = async () =>
    (await (await fetch(`${server.url}__pushes`)).json()) as {
      token: string;
      message: { notification: { title: string; body: string }; data: Record<string, string> };
    }[];

  it('delivers a stored message of the caller once, as the store has it', async () => {
    await send('b', 'something else');
    await send('b');
    const sent = await pushes();
    expect(sent).toHaveLength(1);
    expect(sent[0].token).toBe('token-of-a');
    expect(sent[0].message.notification).toEqual({ title: 'New Message from B:', body: 'hi' });
    expect(sent[0].message.data.click_action).toBe(Config.pushClickAction);
  });

  it('refuses a caller who is not the sender, and delivers nothing', async () => {
    await send('a');
    await send('c');
    expect(await pushes()).toEqual([]);
  });
});
