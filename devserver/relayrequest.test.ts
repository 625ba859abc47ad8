// What the stand-in server's relay and the local cloud take at the door, before any check of
// the push: an ID token only of the server's own auth, and a body no longer than the route
// takes, refused with a 413 the caller reads (never a reset connection).
import { request } from 'node:http';
import { startStandInServer } from '../jest/standin';
import { signStandInIdToken } from './cloud/auth/standintoken';

const server = startStandInServer();

beforeEach(() => server.reset());

const SENDER = 'fb-email-olivia-0002';
const ROOM = `fb-phone-maya-0001-${SENDER}`;

async function idTokenOf(uid: string): Promise<string> {
  const hook = await fetch(`${server.url}__cloud/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ uid }),
  });
  const { session } = (await hook.json()) as { session: string };
  const answer = await fetch(`${server.url}cloud/auth/idToken`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${session}` },
    body: 'null',
  });
  return ((await answer.json()) as { value: string }).value;
}

const relay = (idToken: string, body: string | Uint8Array) =>
  fetch(`${server.url}push/relay`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: body as BodyInit,
  });

const pushRequest = (padding = 0) =>
  JSON.stringify({ roomId: ROOM, messageId: '5', padding: 'x'.repeat(padding) });

describe('the relay takes ID tokens of the server alone', () => {
  // The value a page's bundle once carried, with which any page could sign for any uid.
  it.each(['stand-in-only-secret', 'a guess'])('refuses a token signed with %j', async (secret) => {
    const forged = signStandInIdToken(SENDER, secret, Date.now());
    expect((await relay(forged, pushRequest())).status).toBe(401);
  });

  it("takes the token the server's auth issued", async () => {
    // Past the token, the relay finds no such message: the token itself was taken.
    expect((await relay(await idTokenOf(SENDER), pushRequest())).status).not.toBe(401);
  });
});

describe('bodies over the limit', () => {
  it('a push request over 64 KB is answered 413', async () => {
    const token = await idTokenOf(SENDER);
    expect((await relay(token, pushRequest(60 * 1024))).status).not.toBe(413);
    expect((await relay(token, pushRequest(64 * 1024))).status).toBe(413);
  });

  it('a push request of 20 MB is answered 413 on a connection that stays whole', async () => {
    const answer = await relay(await idTokenOf(SENDER), new Uint8Array(20 * 1024 * 1024));
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: 'the body is larger than a push request' });
  });

  // Declared: answered before a byte is sent. Sent without a length: answered once 64 KB passed,
  // while the rest is still to come.
  it.each([
    ['declared over 64 KB', { 'Content-Length': 10 * 1024 * 1024 }, 0],
    ['sent in chunks past 64 KB', { 'Transfer-Encoding': 'chunked' }, 100 * 1024],
  ])('a push request %s is answered 413 before it ends', async (_name, headers, sent) => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(new URL('push/relay', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      if (sent > 0) req.write(Buffer.alloc(sent, 0x20));
      else req.flushHeaders();
    });
    expect(status).toBe(413);
  });

  it("an upload over the file store's limit is answered 413, not cut off", async () => {
    const hook = await fetch(`${server.url}__cloud/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: SENDER }),
    });
    const { session } = (await hook.json()) as { session: string };
    const answer = await fetch(
      `${server.url}cloud/files/put?path=${encodeURIComponent(`images/${SENDER}_1`)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'image/png', Authorization: `Bearer ${session}` },
        body: new Uint8Array(17 * 1024 * 1024) as unknown as BodyInit,
      },
    );
    expect(answer.status).toBe(413);
  });
});
