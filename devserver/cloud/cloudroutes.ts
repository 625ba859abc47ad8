// The local cloud over HTTP: operations at POST /cloud/<service>/<operation> (JSON in, JSON out,
// the page's session as its bearer token, its event stream named by X-Cloud-Channel), the event
// stream at GET /cloud/events (server-sent events), uploads at POST /cloud/files/put?path=...
// (the file's bytes as the body) and downloads at GET /cloud/files/o/<path>?token=...; the test
// hooks under /__cloud/.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isMap } from '../../src/platform/documentstore/documentvalues';
import {
  type CallContext,
  type Cloud,
  type CloudAnswer,
  CloudRequestError,
  data,
  errorBody,
  field,
  segments,
} from './cloud';
import { BodyTooLarge, readBody, sendJson as sendJsonWith } from '../httpbody';
import { sniffContentType, uploadHeaders } from '../mediatypes';

export const CLOUD_PREFIX = '/cloud/';
const FILE_LIMIT = 16 * 1024 * 1024;
const JSON_LIMIT = 4 * 1024 * 1024;
// Keeps idle event streams open through proxies and shows a dead one to the server.
const KEEP_ALIVE_MS = 15000;

// Cloud answers are the caller's own data: never kept by a cache on the way.
const NO_STORE = { 'Cache-Control': 'no-store' };

const sendJson = (res: ServerResponse, status: number, value: unknown): number =>
  sendJsonWith(res, status, value, NO_STORE);

function contextOf(req: IncomingMessage, origin: string): CallContext {
  const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
  const channel = req.headers['x-cloud-channel'];
  return {
    session: bearer,
    channel: typeof channel === 'string' && channel !== '' ? channel : undefined,
    origin,
  };
}

function answer(res: ServerResponse, result: CloudAnswer): number {
  return sendJson(res, result.status, result.body);
}

function events(cloud: Cloud, req: IncomingMessage, res: ServerResponse): number {
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
  });
  const id = cloud.openChannel((event) => res.write(`data: ${JSON.stringify(event)}\n\n`));
  const keepAlive = setInterval(() => res.write(': still here\n\n'), KEEP_ALIVE_MS);
  const close = () => {
    clearInterval(keepAlive);
    cloud.closeChannel(id);
  };
  req.once('close', close);
  res.once('close', close);
  return 200;
}

function download(cloud: Cloud, req: IncomingMessage, res: ServerResponse, url: URL): number {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname.slice(`${CLOUD_PREFIX}files/o/`.length));
  } catch {
    return sendJson(res, 400, { error: { code: 'storage/invalid-argument', message: 'bad path' } });
  }
  const file = cloud.files.download(path, url.searchParams.get('token'));
  if (file === undefined) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return 404;
  }
  // Served on the app's own origin, where the real store's files are not: as what the bytes are,
  // whatever type the uploader named, and never as a document that could run script.
  const type = sniffContentType(file.bytes);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': file.bytes.length,
    'Cache-Control': 'private, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    ...uploadHeaders(type),
  });
  const bytes = Buffer.from(file.bytes);
  const pace = cloud.files.downloadPace;
  if (req.method === 'HEAD' || pace === null) {
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return 200;
  }
  let sent = 0;
  const more = () => {
    if (res.destroyed) return;
    res.write(bytes.subarray(sent, sent + pace));
    sent += pace;
    if (sent >= bytes.length) res.end();
    else setTimeout(more, 100);
  };
  more();
  return 200;
}

/** Answers a request under /cloud/. */
export async function cloudRoute(
  cloud: Cloud,
  req: IncomingMessage,
  res: ServerResponse,
  origin: string,
): Promise<number> {
  const url = new URL(req.url ?? '/', 'http://stand-in');
  const op = url.pathname.slice(CLOUD_PREFIX.length);
  const method = req.method ?? 'GET';
  if (op === 'events' && method === 'GET') return events(cloud, req, res);
  if (op.startsWith('files/o/') && (method === 'GET' || method === 'HEAD'))
    return download(cloud, req, res, url);
  if (method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return sendJson(res, 405, { error: { code: 'method-not-allowed', message: 'Use POST.' } });
  }
  const context = contextOf(req, origin);
  try {
    if (op === 'files/put') {
      const bytes = await readBody(req, FILE_LIMIT);
      const type = req.headers['content-type'] ?? 'application/octet-stream';
      return answer(
        res,
        cloud.putFile(url.searchParams.get('path') ?? '', new Uint8Array(bytes), type, context),
      );
    }
    const raw = (await readBody(req, JSON_LIMIT)).toString('utf8');
    let body: unknown;
    try {
      body = JSON.parse(raw === '' ? 'null' : raw);
    } catch {
      return sendJson(res, 400, { error: { code: 'invalid-argument', message: 'not JSON' } });
    }
    return answer(res, cloud.call(op, body, context));
  } catch (error) {
    if (!(error instanceof BodyTooLarge)) throw error;
    // Larger than any file the rules let through.
    return sendJson(res, 413, {
      error: { code: 'storage/unauthorized', message: 'The file is too large.' },
    });
  }
}

/** A refusal of a service, carrying its code ("firestore/invalid-argument"). */
function isServiceError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

function fieldText(body: unknown, name: string): string | undefined {
  const value = field(body, name);
  return typeof value === 'string' ? value : undefined;
}

function storeError(code: string, message: string): Error & { code: string } {
  const error = new Error(message) as Error & { code: string };
  error.code = code;
  return error;
}

/**
 * The test hooks of the local cloud, `name` being what follows /__cloud/: sessions made for a
 * user as if they had signed in elsewhere, the stored documents and files, the armed faults,
 * and the steering of the stand-in auth. Answers the hook's value, or undefined for no hook.
 */
export function cloudHook(
  cloud: Cloud,
  method: string,
  name: string,
  body: unknown,
): { found: false } | { found: true; value: unknown } {
  const { auth, documents, files } = cloud;
  const hooks: Record<string, () => unknown> = {
    // { uid }: a session of that user (made if unknown), for a page to start signed in with.
    'POST session': () => auth.sessionFor(fieldText(body, 'uid') ?? ''),
    'POST accounts': () => auth.addAccount(data({ fields: body }, 'fields')).uid,
    'GET auth': () => ({
      sentCodes: auth.sentCodes,
      passwordResetEmails: auth.passwordResetEmails,
      accountCount: auth.accountCount(),
    }),
    // { smsCode?, nextPhoneOutcome?, nextDeleteError? }
    'POST auth': () => {
      const code = fieldText(body, 'smsCode');
      if (code !== undefined) auth.smsCode = code;
      const outcome = isMap(body) ? body.nextPhoneOutcome : undefined;
      if (isMap(outcome) && typeof outcome.kind === 'string')
        auth.nextPhoneOutcome = outcome as typeof auth.nextPhoneOutcome;
      const refusal = fieldText(body, 'nextDeleteError');
      if (refusal !== undefined) auth.nextDeleteError = refusal;
      return { ok: true };
    },
    'POST documents/read': () => documents.read(segments(body, 'path')) ?? null,
    'POST documents/list': () => documents.list(segments(body, 'collection')),
    'POST documents/seed': () => {
      documents.seed(segments(body, 'path'), data(body, 'data'));
      return { ok: true };
    },
    // { uid, kind, path, data }: a write as that user's own device makes it (rules, live queries).
    'POST documents/write': () => {
      const kind = fieldText(body, 'kind');
      if (kind !== 'set' && kind !== 'update') throw new SyntaxError('kind is set or update');
      try {
        documents.write(
          fieldText(body, 'uid') ?? null,
          kind,
          segments(body, 'path'),
          data(body, 'data'),
        );
        return { ok: true };
      } catch (error) {
        return { error: errorBody(error) };
      }
    },
    // { kind?, pathPrefix?, code?, message }: the next matching operation fails with it.
    'POST documents/fail': () => {
      const kind = fieldText(body, 'kind') as Parameters<typeof documents.failNext>[0]['kind'];
      const prefix =
        isMap(body) && body.pathPrefix !== undefined ? segments(body, 'pathPrefix') : undefined;
      const code = fieldText(body, 'code');
      const message = fieldText(body, 'message') ?? 'failed by a test';
      documents.failNext({
        kind,
        pathPrefix: prefix,
        error: code === undefined ? new Error(message) : storeError(code, message),
      });
      return { ok: true };
    },
    'GET documents/writes': () => documents.writes,
    'GET files': () => files.paths(),
    // { bytesPerTenth }: downloads trickle at that pace (null: at once), for a slow line.
    'POST files/pace': () => {
      const pace = isMap(body) ? body.bytesPerTenth : undefined;
      files.downloadPace =
        typeof pace === 'number' && Number.isInteger(pace) && pace > 0 ? pace : null;
      return { ok: true };
    },
    'GET pushes': () => cloud.push.sent,
  };
  const hook = hooks[`${method} ${name}`];
  if (hook === undefined) return { found: false };
  try {
    return { found: true, value: hook() };
  } catch (error) {
    // The server answers a hook's malformed body with a 400, as it does its own hooks', and so
    // a body the store refuses (a bad path, a reserved field name): the request was at fault.
    if (error instanceof CloudRequestError || isServiceError(error))
      throw new SyntaxError(error.message, { cause: error });
    throw error;
  }
}
