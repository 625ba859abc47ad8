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
  host: Config.pushSendHost,
  debug: Config.debug,
  token: Constant.accessToken,
};
const BEARER = 'ya29.c.bearer-SECRET-0123456789';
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
  Config.pushSendHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  Config.pushSendHost = settingsBefore.host;
  Config.debug = settingsBefore.debug;
  Constant.accessToken = settingsBefore.token;
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  logged = [];
  answer = OK;
  Config.debug = true;
  Constant.accessToken = BEARER;
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(() => logSpy.mockRestore());

describe('push-send message', () => {
  it('posts the message tree in its order with the bearer and JSON headers', async () => {
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'Is it still free?');
    expect(received).toHaveLength(1);
    const [req] = received;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`/v1/projects/${Config.firebaseOptions.projectId}/messages:send`);
    expect(req.headers.authorization).toBe(`Bearer ${BEARER}`);
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(req.headers.charset).toBe('utf-8');
    // Key order is part of the message, so compare the text, not a parsed object.
    expect(req.body).toBe(
      JSON.stringify({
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
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', receiver, 'hi');
    expect(JSON.parse(received[0].body).message.token).toBe('');
  });

  it('keeps the text exactly as typed, blanks included', async () => {
    const text = '  see you at 5 — ok?  ';
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, text);
    expect(JSON.parse(received[0].body).message.notification.body).toBe(text);
  });

  it('logs the answer but never the bearer or the receiver token', async () => {
    answer = {
      ...answer,
      status: 401,
      body: `{"error":{"code":401,"message":"bad","token":"${PEER_TOKEN}"}}`,
    };
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi');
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
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi');
    expect(logged.join('\n')).toContain('café');
  });

  it.each([
    ['an answer that is not a JSON object', '<html>oops</html>'],
    ['a JSON array', '[]'],
  ])('fails on %s', async (_case, body) => {
    answer = { ...answer, body };
    await expect(
      new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi'),
    ).rejects.toThrow();
  });

  it('writes nothing in a release build', async () => {
    Config.debug = false;
    await new ApiService().sendFCMPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi');
    expect(logSpy).not.toHaveBeenCalled();
  });
});

describe('startPushNoti', () => {
  it('a failed push becomes a log line, never an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    Config.pushSendHost = 'http://127.0.0.1:9';
    try {
      const failureLogged = new Promise<void>((resolve) => {
        logSpy.mockImplementation((...args: unknown[]) => {
          logged.push(args.map(String).join(' '));
          if (logged.some((l) => l.includes('failed'))) resolve();
        });
      });
      startPushNoti(me, 'fb-me', 'fb-peer', peer, 'hi');
      await failureLogged;
      // Unhandled rejections are reported once the current turn's promise jobs have run.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      Config.pushSendHost = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    }
  });
});
