import { createServer } from 'http';
import type { IncomingHttpHeaders, Server } from 'http';
import type { AddressInfo } from 'net';
import { Config } from '../config';
import { Constant } from '../utils/constant';
import { ApiService, startPushNoti } from './apiservice';

// A stand-in for the push service's send endpoint: it records what arrives and answers
// with whatever the test sets.
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let received: Received[] = [];
interface Answer {
  status: number;
  contentType: string;
  body: string | Buffer;
}
const OK: Answer = {
  status: 200,
  contentType: 'application/json; charset=UTF-8',
  body: '{"name":"projects/p/messages/1"}',
};
let answer: Answer = OK;
let logged: string[] = [];
let logSpy: jest.SpyInstance;

const settingsBefore = {
  url: Config.pushRelayUrl,
  debug: Config.debug,
};
const BEARER = 'id-token-SECRET-0123456789';
const ROUTE = { idToken: BEARER, roomId: 'fb-peer-fb-me', messageId: '1700000000000' };
const PEER_TOKEN = 'peer-device-token-SECRET-abcdef';

const me = { name: 'Maya Patel', deviceToken: 'my-own-token' };
const peer = { name: 'Olivia Reed', deviceToken: PEER_TOKEN };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      received.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { 'Content-Type': answer.contentType });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  Config.pushRelayUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/push/relay`;
});

afterAll(async () => {
  Config.pushRelayUrl = settingsBefore.url;
  Config.debug = settingsBefore.debug;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  logged = [];
  answer = OK;
  Config.debug = true;
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => logSpy.mockRestore());

describe('push-send message', () => {
  it("carries no push credential: without the sender's ID token nothing is sent", async () => {
    await expect(
      new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi', {
        ...ROUTE,
        idToken: null,
      }),
    ).rejects.toThrow(/not signed in/);
    expect(received).toHaveLength(0);
    expect(Object.keys(Config)).not.toContain('pushSendHost');
  });

  it('posts the message tree in its order with the bearer and JSON headers', async () => {
    await new ApiService().sendFCMPushNoti(
      me,
      'fb-me',
      'fb-peer',
      peer,
      'Is it still free?',
      ROUTE,
    );
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/push/relay');
    expect(req.headers.authorization).toBe(`Bearer ${BEARER}`);
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(req.headers.charset).toBe('utf-8');
    // Key order is part of the message, so compare the text, not a parsed object.
    expect(req.body).toBe(
      JSON.stringify({
        roomId: ROUTE.roomId,
        messageId: ROUTE.messageId,
        message: {
          token: PEER_TOKEN,
          notification: { title: 'New Message from Maya Patel:', body: 'Is it still free?' },
          data: {
            type: 'chat',
            fromFId: 'fb-me',
            toFId: 'fb-peer',
            username: 'Maya Patel',
            click_action: Config.pushClickAction,
          },
          android: { priority: 'high' },
          apns: { payload: { aps: { category: Constant.appName } } },
          webpush: { fcm_options: { link: Config.pushLink } },
        },
      }),
    );
  });

  it.each([
    ['no token at all', {}],
    ['a null token', { deviceToken: null }],
  ])('a receiver with %s still gets a request, with "token" ""', async (_case, receiver) => {
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', receiver, 'hi', ROUTE);
    expect(JSON.parse(received[0].body).message.token).toBe('');
  });

  it('keeps the text exactly as typed, blanks included', async () => {
    const text = '  see you at 5 — ok?  ';
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, text, ROUTE);
    expect(JSON.parse(received[0].body).message.notification.body).toBe(text);
  });

  it('logs the answer but never the bearer or the receiver token', async () => {
    answer = {
      ...answer,
      status: 401,
      body: `{"error":{"code":401,"message":"bad","token":"${PEER_TOKEN}"}}`,
    };
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi', ROUTE);
    const text = logged.join('\n');
    expect(text).toContain('401');
    expect(text).not.toContain(BEARER);
    expect(text).not.toContain(PEER_TOKEN);
  });

  it('decodes the answer by the charset it names', async () => {
    answer = {
      status: 200,
      contentType: 'application/json; charset=ISO-8859-1',
      body: Buffer.from('{"name":"caf\u00e9"}', 'latin1'),
    };
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi', ROUTE);
    expect(logged.join('\n')).toContain('café');
  });

  it.each([
    ['an answer that is not a JSON object', '<html>oops</html>'],
    ['a JSON array', '[]'],
  ])('fails on %s', async (_case, body) => {
    answer = { ...answer, body };
    await expect(
      new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi', ROUTE),
    ).rejects.toThrow();
  });

  it('writes nothing in a release build', async () => {
    Config.debug = false;
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi', ROUTE);
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('startPushNoti', () => {
  it('a failed push becomes a log line, never an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    Config.pushRelayUrl = 'http://127.0.0.1:9/push/relay';
    try {
      const failureLogged = new Promise<void>((resolve) => {
        logSpy.mockImplementation((...args: unknown[]) => {
          logged.push(args.map(String).join(' '));
          if (logged.some((l) => l.includes('failed'))) resolve();
        });
      });
      startPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi', 'fb-peer-fb-me', '1');
      await failureLogged;
      // Unhandled rejections are reported once the current turn's promise jobs have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      Config.pushRelayUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/push/relay`;
    }
  });
});
