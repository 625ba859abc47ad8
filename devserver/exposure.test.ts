import { request } from 'node:http';
import { solidPng } from '../src/platform/standinpicture';
import { jpegBytes } from '../jest/picturefixtures';
import { type DevServer, startDevServer } from './server';
import { MAX_UPLOADS } from './operations';
import { callOperation } from './testsupport';

// What a page of another site, or a name of another site pointed at us, can get from the
// stand-in server: nothing but the app's own files.
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, quiet: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.url}__reset`, { method: 'POST' });
});

interface Sent {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** A raw request, so that Host and Origin go out exactly as written. */
function send({ method = 'GET', path, headers = {}, body }: Sent) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>(
    (done, fail) => {
      const req = request(
        { host: '127.0.0.1', port: server.port, method, path, headers },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            done({
              status: res.statusCode ?? 0,
              headers: res.headers,
              text: Buffer.concat(chunks).toString('utf8'),
            }),
          );
        },
      );
      req.on('error', fail);
      req.end(body);
    },
  );
}

const own = () => `http://127.0.0.1:${server.port}`;
const json = { 'Content-Type': 'application/json' };
const settings = JSON.stringify({ userid: 'x' });

describe('requests from other sites', () => {
  it.each<[string, Sent, number]>([
    [
      'the request log, asked by another origin',
      { path: '/__requests', headers: { Origin: 'https://evil.example' } },
      403,
    ],
    [
      'a settings change from another origin',
      {
        method: 'POST',
        path: '/__settings',
        headers: { ...json, Origin: 'https://evil.example' },
        body: settings,
      },
      403,
    ],
    [
      'an API call from another origin',
      { method: 'POST', path: '/public/api/general_setting', headers: { Origin: 'null' } },
      403,
    ],
    [
      'a relay call from another origin',
      {
        method: 'POST',
        path: '/push/relay',
        headers: { ...json, Origin: 'http://localhost:1' },
        body: '{}',
      },
      403,
    ],
    [
      'a settings change posted as a form (no preflight)',
      {
        method: 'POST',
        path: '/__settings',
        headers: { 'Content-Type': 'text/plain' },
        body: settings,
      },
      415,
    ],
    [
      'a fault posted as urlencoded',
      {
        method: 'POST',
        path: '/__faults',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'path=x',
      },
      415,
    ],
    ['a name of another site pointed at us', { path: '/', headers: { Host: 'evil.example' } }, 421],
    [
      'our port under another name',
      { path: '/__requests', headers: { Host: `evil.example:${0}` } },
      421,
    ],
  ])('refused: %s', async (_name, sent, status) => {
    const answer = await send(sent);
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each<[string, Sent]>([
    [
      'the request log, asked by the serving origin',
      { path: '/__requests', headers: { Origin: '' } },
    ],
    ['the request log without an Origin (tests, the bench)', { path: '/__requests' }],
    [
      'a settings change in JSON from the serving origin',
      { method: 'POST', path: '/__settings', headers: { ...json }, body: settings },
    ],
    ['a reset without a body', { method: 'POST', path: '/__reset' }],
    [
      'an API call under localhost',
      { method: 'POST', path: '/public/api/general_setting', headers: { Host: '' } },
    ],
  ])('answered: %s', async (_name, sent) => {
    const headers = { ...sent.headers };
    if (headers.Origin === '') headers.Origin = own();
    if (headers.Host === '') headers.Host = `localhost:${server.port}`;
    expect((await send({ ...sent, headers })).status).toBe(200);
  });

  it('a settings change refused for its origin changes nothing', async () => {
    await send({
      method: 'POST',
      path: '/__settings',
      headers: { ...json, Origin: 'https://evil.example' },
      body: settings,
    });
    const answer = await callOperation<{ result: Record<string, unknown> }>(
      server.url,
      'general_setting',
    );
    expect(answer.result.userid).toBeUndefined();
  });
});

describe('uploads', () => {
  const upload = async (name: string, bytes: Buffer) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)]), name);
    const answer = (await (
      await fetch(`${server.url}public/api/image_upload`, { method: 'POST', body: form })
    ).json()) as {
      result: string;
    };
    return send({ path: `/public/uploads/${answer.result}` });
  };

  it.each<[string, string, Buffer, string, string]>([
    ['a PNG', 'a.png', Buffer.from(solidPng(2, 2, '#000000')), 'image/png', 'inline'],
    ['a JPEG named .svg', 'a.svg', Buffer.from(jpegBytes(2, 2)), 'image/jpeg', 'inline'],
    [
      'a video',
      'v.mp4',
      Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]),
      'video/mp4',
      'inline',
    ],
    [
      'an SVG with a script',
      'x.svg',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'application/octet-stream',
      'attachment',
    ],
    [
      'a page named .png',
      'x.png',
      Buffer.from('<html><script>alert(1)</script></html>'),
      'application/octet-stream',
      'attachment',
    ],
  ])('%s is served as %s, %s, sandboxed', async (_name, file, bytes, type, disposition) => {
    const served = await upload(file, bytes);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['content-disposition']).toBe(disposition);
    expect(served.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });
});

it('keeps no more uploads than it can hold, and says so', async () => {
  const uploads = server.state.store.uploads;
  for (let i = uploads.size; i < MAX_UPLOADS; i++)
    uploads.set(`k${i}`, { name: `k${i}`, contentType: 'image/png', bytes: Buffer.alloc(1) });
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(solidPng(2, 2, '#000000'))]), 'a.png');
  const answer = await fetch(`${server.url}public/api/image_upload`, {
    method: 'POST',
    body: form,
  });
  expect(((await answer.json()) as { status: unknown }).status).toBe(507);
  expect(uploads.size).toBe(MAX_UPLOADS);
});

describe('chat files of the local cloud', () => {
  it.each<[string, Uint8Array, string, string]>([
    ['a PNG', solidPng(2, 2, '#000000'), 'image/png', 'inline'],
    [
      'an SVG with a script, put as an image',
      new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'application/octet-stream',
      'attachment',
    ],
  ])('%s is served as what its bytes are, sandboxed', async (_name, bytes, type, disposition) => {
    const path = 'images/b_1700000000000';
    // Named as a picture the rules take, whatever the bytes are.
    server.state.cloud.files.put('b', path, bytes, 'image/png');
    const token = server.state.cloud.files.downloadToken('b', path);
    const served = await send({
      path: `/cloud/files/o/${encodeURIComponent(path)}?alt=media&token=${token}`,
    });
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['content-disposition']).toBe(disposition);
    expect(served.headers['content-security-policy']).toBe("sandbox; default-src 'none'");
  });
});
