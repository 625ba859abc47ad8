import { Config } from '../config';
import { LOG_WIDTH, maskBody, requestLogger, wrapLine } from './requestlogger';
import type { FormField } from './multipartform';

const SECRET = 'hunter2-Secret';
const TOKEN = 'fcm-device-token-abcdef0123456789';
const BEARER = 'ya29.bearer-token-value';

let lines: string[];
let spy: jest.SpyInstance;
const debugBefore = Config.debug;

beforeEach(() => {
  lines = [];
  spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  Config.debug = true;
});

afterEach(() => {
  spy.mockRestore();
  Config.debug = debugBefore;
});

const loginFields: FormField[] = [
  { kind: 'plain', name: 'full_name', value: 'Asha Rao' },
  { kind: 'plain', name: 'password', value: SECRET },
  { kind: 'plain', name: 'device_token', value: TOKEN },
  { kind: 'text', name: 'email', value: 'asha@example.com' },
  { kind: 'file', name: 'profile_img', path: 'file:///data/user/0/cache/picked-photo.jpg' },
];

function logRequest(): void {
  requestLogger.request(
    'POST',
    'https://api.example.com/public/api/login',
    {
      'Content-Type': 'multipart/form-data; boundary=lorventa-0123456789abcdef0123456789abcdef',
      Authorization: `Bearer ${BEARER}`,
    },
    loginFields,
  );
}

describe('request logger', () => {
  it('writes method, URL, headers, field values and file names of a request', () => {
    logRequest();
    const text = lines.join('\n');
    expect(text).toContain('--> POST https://api.example.com/public/api/login');
    expect(text).toContain('full_name: "Asha Rao"');
    expect(text).toContain('email: "asha@example.com"');
    expect(text).toContain('picked-photo.jpg');
    expect(text).not.toContain('file:///data');
  });

  it('masks password, device token and Authorization in a request', () => {
    logRequest();
    const text = lines.join('\n');
    for (const secret of [SECRET, TOKEN, BEARER]) expect(text).not.toContain(secret);
    expect(text).toMatch(/password: "\*+"/);
    expect(text).toMatch(/device_token: "\*+"/);
    expect(text).toMatch(/Authorization: \*+/);
  });

  it.each([
    [
      'a JSON answer',
      JSON.stringify({
        status: 200,
        result: [{ id: 7, password: SECRET, device_token: TOKEN, nested: { token: BEARER } }],
      }),
    ],
    [
      'a body that is not JSON',
      `<html>password=${SECRET}&device_token=${TOKEN} Authorization: Bearer ${BEARER}</html>`,
    ],
  ])('masks secrets in %s', (_kind, body) => {
    requestLogger.answer('https://api.example.com/public/api/login', 200, body);
    const text = lines.join('\n');
    for (const secret of [SECRET, TOKEN, BEARER]) expect(text).not.toContain(secret);
    expect(text).toContain('<-- 200');
  });

  it('keeps the numbers of an answer as the server wrote them', () => {
    expect(maskBody('{"price":1500.0,"id":12345678901234567890}')).toBe(
      '{"price":1500.0,"id":12345678901234567890}',
    );
  });

  it('wraps every line, including a long answer, to at most the log width', () => {
    logRequest();
    const long = {
      status: 200,
      result: Array.from({ length: 40 }, (_, id) => ({ id, title: `Flat number ${id}` })),
    };
    requestLogger.answer(
      `https://api.example.com/public/api/${'x'.repeat(120)}`,
      200,
      JSON.stringify(long),
    );
    requestLogger.failure('https://api.example.com/public/api/login', new Error('e'.repeat(300)));
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(LOG_WIDTH);
    // Nothing is lost by wrapping.
    expect(lines.join('')).toContain('Flat number 39');
  });

  it('wrapping keeps every character in order', () => {
    const line = 'abcdefghij'.repeat(25);
    const pieces = wrapLine(line, 30);
    expect(pieces.every((p) => p.length <= 30)).toBe(true);
    expect(pieces.map((p, i) => (i === 0 ? p : p.slice(2))).join('')).toBe(line);
  });

  it('writes nothing at all in a release build', () => {
    Config.debug = false;
    logRequest();
    requestLogger.answer('https://api.example.com/public/api/login', 200, '{"status":200}');
    requestLogger.failure('https://api.example.com/public/api/login', new Error('offline'));
    expect(spy).not.toHaveBeenCalled();
  });
});
