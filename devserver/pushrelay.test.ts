import { createHmac } from 'node:crypto';
import { Config } from '../src/config';
import { hmacSha256Hex, signStandInIdToken, verifyStandInIdToken } from './cloud/auth/standintoken';
import { ApiService } from '../src/webservice/apiservice';
import { checkRelayRequest, RelayChatStore, ROOMS, USERS } from './pushrelay';
import { type DevServer, startDevServer } from './server';

const SECRET = Config.standInTokenSecret;
const ROOM = 'b-a';
const MSG = '1700000000000';
const message = { notification: { title: 'New Message from B:', body: 'hi' }, token: 'whatever' };

function store(): RelayChatStore {
  const s = new RelayChatStore();
  s.put([ROOMS, ROOM], { convid: ROOM, users: ['b', 'a'] });
  s.put([ROOMS, ROOM, ROOM, MSG], { idFrom: 'b', idTo: 'a', content: 'hi' });
  s.put([USERS, 'a'], { deviceToken: 'token-of-a' });
  return s;
}

const token = (uid: string) => `Bearer ${signStandInIdToken(uid, SECRET, Date.now())}`;
const verify = (t: string) => verifyStandInIdToken(t, SECRET, Date.now());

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
});

describe('the relay checks', () => {
  it.each([
    ['no ID token', undefined, {}, 401],
    ['a forged ID token', 'Bearer uid-b.0000', {}, 401],
    [
      'a token signed with another secret',
      `Bearer ${signStandInIdToken('b', 'other', Date.now())}`,
      {},
      401,
    ],
    [
      'an expired token',
      `Bearer ${signStandInIdToken('b', SECRET, Date.now() - 2 * 3600 * 1000)}`,
      {},
      401,
    ],
    ['a caller who is not in the room', token('c'), {}, 403],
    ['a caller in the room who did not send the message', token('a'), {}, 403],
    ['a message that was never stored', token('b'), { messageId: '42' }, 404],
    ['an unknown room', token('b'), { roomId: 'c-b' }, 403],
    ['no message', token('b'), { message: undefined }, 400],
  ])('refuse %s', (_name, authorization, change, status) => {
    const body = { roomId: ROOM, messageId: MSG, message, ...change };
    expect(checkRelayRequest({ authorization, body }, verify, store())).toEqual({
      ok: false,
      status,
      error: expect.any(String),
    });
  });

  it("deliver the sender's message to the addressee's stored token, whatever token it named", () => {
    const body = { roomId: ROOM, messageId: MSG, message };
    expect(checkRelayRequest({ authorization: token('b'), body }, verify, store())).toEqual({
      ok: true,
      token: 'token-of-a',
      message: { ...message, token: 'token-of-a' },
    });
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
      body: JSON.stringify({
        docs: [
          { path: [ROOMS, ROOM], data: { convid: ROOM, users: ['b', 'a'] } },
          { path: [ROOMS, ROOM, ROOM, MSG], data: { idFrom: 'b', idTo: 'a' } },
          { path: [USERS, 'a'], data: { deviceToken: 'token-of-a' } },
        ],
      }),
    });
  });

  const send = (uid: string) =>
    new ApiService().sendFCMPushNoti({ name: 'B' }, uid, 'a', { deviceToken: 'x' }, 'hi', {
      idToken: signStandInIdToken(uid, SECRET, Date.now()),
      roomId: ROOM,
      messageId: MSG,
    });

  it('delivers what the app sends for a stored message of the caller', async () => {
    await send('b');
    const pushes = (await (await fetch(`${server.url}__pushes`)).json()) as {
      token: string;
      message: { notification: { title: string } };
    }[];
    expect(pushes).toHaveLength(1);
    expect(pushes[0].token).toBe('token-of-a');
    expect(pushes[0].message.notification.title).toBe('New Message from B:');
  });

  it('refuses a caller who is not the sender, and delivers nothing', async () => {
    await send('a');
    await send('c');
    expect(await (await fetch(`${server.url}__pushes`)).json()).toEqual([]);
  });
});
