import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { failure } from './envelope';
import { type Fault, FaultError, parseFault } from './faults';
import { FieldError, Form } from './form';
import { BodyTooLarge, readBody, sendJson } from './httpbody';
import { pictureFor, videoFor } from './media';
import { uploadHeaders } from './mediatypes';
import { parseMultipart } from './multipart';
import { operationFor } from './operations';
import { pageHtml } from './pages';
import type { JsonObject } from './records';
import { checkRelayRequest, relayLookups } from './pushrelay';
import { RELAY_BODY_LIMIT } from '../functions/src/relay';
import { CLOUD_PREFIX, cloudHook, cloudRoute } from './cloud/cloudroutes';
import { type ReadBody, logEntry } from './requestlog';
import { DevState } from './state';
import { serveStatic } from './static';
import { Config } from '../src/config';

// The stand-in REST server: the app's operations under /public/api/, the pictures and pages they
// point at, the web build, and the hooks tests use to look at and steer it (/__requests,
// /__faults, /__settings, /__bulk, /__reset), the chat's push relay at /push/relay, and the
// local cloud (sign-in, chat store, file store, push delivery) at /cloud/ with its hooks at
// /__cloud/.

export interface DevServerOptions {
  port?: number;
  host?: string;
  staticDir?: string;
  quiet?: boolean;
  /**
   * Origins besides the serving one whose pages may call the API and the hooks (Metro's live
   * reload page, say); also read from STANDIN_ALLOWED_ORIGINS, comma-separated.
   */
  allowedOrigins?: string[];
}

export interface DevServer {
  url: string;
  port: number;
  /** The in-memory data, log and faults, for tests that look inside. */
  state: DevState;
  close(): Promise<void>;
}

const API_PREFIX = '/public/api/';
/**
 * 67,108,864 bytes. A body of exactly this size is accepted; one byte more is refused.
 */
const BODY_LIMIT = 64 * 1024 * 1024;
/** Longest delay a timer can wait; a longer hang never answers. */
const LONGEST_TIMER = 2 ** 31 - 1;

// Only for the origins let in besides the serving one; the serving origin needs none.
const CORS = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept, Authorization, X-Requested-With, X-Cloud-Channel',
  'Access-Control-Max-Age': '600',
  Vary: 'Origin',
};

function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  contentType: string,
  bytes: Buffer,
  extra: Record<string, string> = {},
): void {
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * Never rejects for a bad form: a parse failure comes back in `error`, so the request can still be
 * logged before `answerApi` turns it into a 400. A body of another content type has no parts and
 * no error, and the operation then runs with an empty form.
 */
async function readForm(headers: IncomingMessage['headers'], body: Buffer): Promise<ReadBody> {
  if (body.length === 0) return { kind: 'none', parts: [] };
  const type = headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(type)) return { kind: 'other', parts: [] };
  try {
    return { kind: 'multipart', parts: await parseMultipart(body, type) };
  } catch (e) {
    return { kind: 'other', parts: [], error: (e as Error).message };
  }
}

/** Scheme, host and port to build picture addresses on: the Host asked for, one of our own. */
function originOf(req: IncomingMessage, port: number): string {
  return `http://${req.headers.host ?? `127.0.0.1:${port}`}`;
}

/** A JSON body, or none: what a page of another site can post without asking (a form, text) is not. */
function isJsonOrEmpty(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  const length = req.headers['content-length'];
  const empty =
    req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0');
  if (type === undefined) return empty;
  return /^application\/json\s*(;|$)/i.test(type);
}

/** Resolves true after `ms`, or false as soon as the caller hangs up. */
function waitOrHangUp(ms: number, res: ServerResponse): Promise<boolean> {
  return new Promise((done) => {
    // Node fires a timer almost at once when its delay is above the limit, so no timer is set then
    // and only a hang-up settles the promise.
    const timer = ms <= LONGEST_TIMER ? setTimeout(() => done(true), ms) : undefined;
    // Close also fires after a normal answer; by then the promise has settled true and this call
    // changes nothing.
    res.once('close', () => {
      if (timer !== undefined) clearTimeout(timer);
      done(false);
    });
  });
}

async function readJson(req: IncomingMessage, limit = BODY_LIMIT): Promise<unknown> {
  const text = (await readBody(req, limit)).toString('utf8');
  return JSON.parse(text === '' ? 'null' : text);
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir ?? resolve(__dirname, '..', 'dist');
  const quiet = opts.quiet ?? false;
  const state = new DevState();
  let port = opts.port ?? 8080;
  const extraOrigins = new Set(
    opts.allowedOrigins ??
      (process.env.STANDIN_ALLOWED_ORIGINS ?? '')
        .split(',')
        .map((o: string) => o.trim())
        .filter((o: string) => o !== ''),
  );
  /** The Host values we answer: our own address, never a name another site could point at us. */
  const ownHosts = () => new Set([`127.0.0.1:${port}`, `localhost:${port}`, `${host}:${port}`]);

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<number> {
    const body = await readBody(req, BODY_LIMIT);
    const read = await readForm(req.headers, body);
    const entry = logEntry(req.method ?? 'GET', path, req.headers, body.length, read);
    state.requests.push(entry);
    // The answer's HTTP status lets a test see any request the stand-in could not answer.
    const status = await answerApi(req, res, path, read);
    entry.status = status;
    return status;
  }

  async function answerApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    read: ReadBody,
  ): Promise<number> {
    const operation = operationFor(path);
    if (operation === undefined) {
      sendJson(res, 404, { status: 404, message: `Unknown operation "${path}".` });
      return 404;
    }
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      sendJson(res, 405, { status: 405, message: 'Use POST.' });
      return 405;
    }
    const fault: Fault | undefined = state.faults.take(path);
    if (fault?.hangMs !== undefined && !(await waitOrHangUp(fault.hangMs, res))) return 0;

    let answer: JsonObject;
    let status = 200;
    if (fault?.skip === true) {
      answer = failure(operation.shape, fault.status ?? 500, 'Refused by a test fault.');
    } else if (read.error !== undefined) {
      status = 400;
      answer = failure(operation.shape, 400, `Malformed multipart body: ${read.error}`);
    } else {
      const form = new Form(read.parts);
      try {
        answer = operation.run({ form, store: state.store, origin: originOf(req, port) });
      } catch (e) {
        if (!(e instanceof FieldError)) throw e;
        answer = failure(operation.shape, e.status, e.message);
      }
    }
    if (fault?.status !== undefined) status = fault.status;
    if (fault?.body !== undefined) {
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(fault.body);
      return status;
    }
    if (fault?.malformed === true) answer = { ...answer, status: String(answer.status) };
    sendJson(res, status, answer);
    return status;
  }

  async function hook(req: IncomingMessage, res: ServerResponse, name: string): Promise<number> {
    const done = { ok: true };
    const hooks: Record<string, () => unknown> = {
      'GET requests': () => state.requests,
      'DELETE requests': () => {
        state.requests = [];
        return done;
      },
      'GET faults': () => state.faults.list(),
      'POST faults': async () => {
        state.faults.add(parseFault(await readJson(req)));
        return done;
      },
      'DELETE faults': () => {
        state.faults.clear();
        return done;
      },
      'POST settings': async () => {
        const values = await readJson(req);
        if (typeof values !== 'object' || values === null || Array.isArray(values))
          throw new FaultError('settings are a JSON object');
        state.mergeSettings(
          Object.fromEntries(
            Object.entries(values).map(([k, v]) => [
              k,
              typeof v === 'string' ? v : JSON.stringify(v),
            ]),
          ),
        );
        return done;
      },
      'DELETE settings': () => {
        state.resetSettings();
        return done;
      },
      // Chat documents put straight into the store: { docs: [{ path: [...], data: {...} }] }.
      'POST chatstore': async () => {
        const body = await readJson(req);
        const docs = (body as { docs?: unknown } | null)?.docs;
        if (!Array.isArray(docs))
          throw new FaultError('chatstore takes { docs: [{ path, data }] }');
        for (const d of docs as { path?: unknown; data?: unknown }[]) {
          if (!Array.isArray(d.path) || typeof d.data !== 'object' || d.data === null)
            throw new FaultError('each doc has a path (segments) and data (an object)');
          try {
            state.cloud.documents.seed(d.path.map(String), d.data as Record<string, unknown>);
          } catch (e) {
            throw new FaultError((e as Error).message);
          }
        }
        return done;
      },
      'DELETE chatstore': () => {
        state.cloud.documents.reset();
        state.cloud.push.reset();
        return done;
      },
      'GET pushes': () => state.cloud.push.sent,
      'POST bulk': async () => {
        const values = (await readJson(req)) as Record<string, unknown> | null;
        const count = (key: string) => {
          const v = values?.[key];
          return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100_000
            ? v
            : undefined;
        };
        const layout = values?.layout;
        return state.addBulk({
          listings: count('listings'),
          category: count('category'),
          sections: count('sections'),
          pageSize: count('pageSize'),
          layout: typeof layout === 'string' ? layout : undefined,
        });
      },
      'POST reset': () => {
        state.reset();
        return done;
      },
    };
    if (!isJsonOrEmpty(req)) {
      sendJson(res, 415, { error: 'the hooks take JSON bodies only' });
      return 415;
    }
    if (name.startsWith('cloud/')) {
      try {
        const body = req.method === 'POST' ? await readJson(req) : undefined;
        const found = cloudHook(state.cloud, req.method ?? 'GET', name.slice(6), body);
        if (found.found) {
          sendJson(res, 200, found.value ?? null);
          return 200;
        }
      } catch (e) {
        if (!(e instanceof SyntaxError)) throw e;
        sendJson(res, 400, { error: e.message });
        return 400;
      }
    }
    const handler = hooks[`${req.method ?? 'GET'} ${name}`];
    if (handler === undefined) {
      sendJson(res, 404, { error: `no hook ${req.method} /__${name}` });
      return 404;
    }
    try {
      sendJson(res, 200, await handler());
      return 200;
    } catch (e) {
      if (!(e instanceof SyntaxError || e instanceof FaultError)) throw e;
      sendJson(res, 400, { error: e.message });
      return 400;
    }
  }

  const verify = (idToken: string) => state.cloud.auth.verifyIdToken(idToken);
  // The stand-in's relay is set up as the app's build is.
  const relaySettings = {
    clickAction: Config.pushClickAction,
    link: Config.pushLink,
    appName: Config.appName,
  };
  const relayStore = relayLookups(state.cloud.documents);

  async function relay(req: IncomingMessage, res: ServerResponse): Promise<number> {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Use POST.' });
      return 405;
    }
    let body: unknown;
    try {
      // A push request is a few ids: a longer body is refused before it is read whole, and
      // before its token is looked at.
      body = await readJson(req, RELAY_BODY_LIMIT);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        sendJson(res, 413, { error: 'the body is larger than a push request' });
        return 413;
      }
      sendJson(res, 400, { error: 'the body is not JSON' });
      return 400;
    }
    const verdict = await checkRelayRequest(
      { authorization: req.headers.authorization, body },
      { verify, store: relayStore, settings: relaySettings, now: Date.now },
    );
    if (!verdict.ok) {
      sendJson(res, verdict.status, { error: verdict.error });
      return verdict.status;
    }
    state.cloud.push.deliver(verdict.token, { ...verdict.message }, verdict.message.data.toFId);
    // Answers as the push service's send operation does.
    sendJson(res, 200, { name: `projects/stand-in/messages/${state.cloud.push.sent.length}` });
    return 200;
  }

  function published(req: IncomingMessage, res: ServerResponse, path: string): number {
    const [, area, name] = path.match(/^\/public\/(images|videos|uploads|pages)\/(.+)$/) ?? [];
    const html = area === 'pages' ? pageHtml(name) : undefined;
    const media =
      area === 'images'
        ? pictureFor(name)
        : area === 'videos'
          ? videoFor(name)
          : area === 'uploads'
            ? state.store.uploads.get(name)
            : html !== undefined
              ? { contentType: 'text/html; charset=utf-8', bytes: Buffer.from(html) }
              : undefined;
    if (media === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return 404;
    }
    sendBytes(
      req,
      res,
      media.contentType,
      media.bytes,
      area === 'uploads' ? uploadHeaders(media.contentType) : {},
    );
    return 200;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<number> {
    // A name of another site resolving to us (DNS rebinding) gets no answer.
    if (!ownHosts().has(req.headers.host ?? '')) {
      sendJson(res, 421, { error: 'this server answers only its own address' });
      return 421;
    }
    const origin = req.headers.origin;
    const letIn = origin !== undefined && extraOrigins.has(origin);
    if (letIn) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v);
    }
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname;
    const guarded =
      path.startsWith(API_PREFIX) ||
      path.startsWith('/__') ||
      path.startsWith(CLOUD_PREFIX) ||
      path === '/push/relay';
    // Another site's page may not use the API, the hooks or the relay; a request without an
    // Origin (a test, the bench, a same-origin GET) is no page of another site.
    if (guarded && origin !== undefined && origin !== originOf(req, port) && !letIn) {
      sendJson(res, 403, { error: 'requests from another origin are refused' });
      return 403;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(letIn ? 204 : 403);
      res.end();
      return letIn ? 204 : 403;
    }
    if (path.startsWith(API_PREFIX)) return api(req, res, path.slice(API_PREFIX.length));
    if (path.startsWith('/__')) return hook(req, res, path.slice(3));
    if (path === '/push/relay') return relay(req, res);
    if (path.startsWith(CLOUD_PREFIX))
      return cloudRoute(state.cloud, req, res, originOf(req, port));
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 405, { error: 'method not allowed' });
      return 405;
    }
    if (path.startsWith('/public/')) return published(req, res, path);
    await serveStatic(req, res, staticDir, path);
    return res.statusCode;
  }

  const server = createServer((req, res) => {
    route(req, res)
      .then((status) => {
        if (!quiet && status !== 0)
          console.log(`${req.method} ${req.url?.split('?')[0]} ${status}`);
      })
      .catch((e: unknown) => {
        if (e instanceof BodyTooLarge) {
          if (!res.headersSent)
            sendJson(res, 413, { status: 413, message: 'Request body too large.' });
          return;
        }
        if (!quiet) console.error(e);
        if (!res.headersSent)
          sendJson(res, 500, { status: 500, message: 'Internal server error.' });
        else res.destroy();
      });
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(opts.port ?? 8080, host, () => {
      server.off('error', fail);
      done();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((e) => (e ? fail(e) : done()));
        // Also ends connections held open by keep-alive or by a hanging fault.
        server.closeAllConnections();
      }),
  };
}
