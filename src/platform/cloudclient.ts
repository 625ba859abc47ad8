// The web build's line to the local cloud that the stand-in server runs (Config.standInCloudUrl):
// one request per operation, carrying the page's session, and one event stream for live queries
// and pushes. Jest swaps the transport for the same operations run in-process.
import { Config } from '../config';
import type { CloudEvent } from './cloudwire';

export type { CloudEvent };

/** A local file's bytes: a Blob in the browser, plain bytes in-process. */
export interface LocalFile {
  bytes: Blob | Uint8Array;
  contentType: string;
}

export interface CloudReply {
  status: number;
  body: unknown;
}

export interface CloudTransport {
  call(op: string, body: unknown, headers: Record<string, string>): Promise<CloudReply>;
  upload(
    path: string,
    file: LocalFile,
    headers: Record<string, string>,
    onProgress?: (loaded: number, total: number) => void,
  ): Promise<CloudReply>;
  openEvents(onEvent: (event: CloudEvent) => void): () => void;
  readLocalFile(uri: string): Promise<LocalFile>;
}

export type CloudError = Error & { code: string };

export function cloudError(code: string, message: string): CloudError {
  const error = new Error(message) as CloudError;
  error.code = code;
  return error;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const httpTransport: CloudTransport = {
  async call(op, body, headers) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), Config.requestTimeoutMs);
    try {
      const response = await fetch(Config.standInCloudUrl + op, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      return { status: response.status, body: parse(await response.text()) };
    } finally {
      clearTimeout(timer);
    }
  },
  // XMLHttpRequest, because only it tells how much of an upload has gone.
  upload(path, file, headers, onProgress) {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('POST', `${Config.standInCloudUrl}files/put?path=${encodeURIComponent(path)}`);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.setRequestHeader('Content-Type', file.contentType || 'application/octet-stream');
      xhr.timeout = Config.requestTimeoutMs;
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) onProgress?.(e.loaded, e.total);
      };
      xhr.onload = () => resolve({ status: xhr.status, body: parse(xhr.responseText) });
      xhr.onerror = () => reject(new Error('the upload did not reach the server'));
      xhr.ontimeout = () => reject(new Error('the upload got no answer'));
      xhr.send(file.bytes);
    });
  },
  openEvents(onEvent) {
    const source = new EventSource(`${Config.standInCloudUrl}events`);
    source.onmessage = (message: MessageEvent<string>) => {
      const event = parse(message.data) as CloudEvent | undefined;
      if (typeof event === 'object' && event !== null && typeof event.seq === 'number')
        onEvent(event);
    };
    return () => source.close();
  },
  async readLocalFile(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const blob = await response.blob();
    return { bytes: blob, contentType: blob.type || (response.headers.get('content-type') ?? '') };
  },
};

let transport: CloudTransport = httpTransport;

// The page keeps its session (and the user it names) in its storage, as the real service keeps
// its own, so a reload stays signed in; read here, where every adapter's requests start.
const SESSION_KEY = 'lorventa.cloud.session';

export interface KeptSession {
  session: string;
  /** The signed-in user, as the auth adapter last heard of them. */
  user: { uid: string } & Record<string, unknown>;
}

/** The page's local storage, or nothing where reaching it is refused or it does not exist. */
export function storage(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

function readKept(): KeptSession | null {
  try {
    const kept = JSON.parse(storage()?.getItem(SESSION_KEY) ?? 'null') as Partial<KeptSession>;
    return typeof kept?.session === 'string' && typeof kept.user?.uid === 'string'
      ? (kept as KeptSession)
      : null;
  } catch {
    return null;
  }
}

/** The page's session at the local cloud; the auth adapter changes it through keepSession. */
export const cloudSession: { readonly token: string | null; kept: KeptSession | null } = {
  kept: readKept(),
  get token() {
    return cloudSession.kept?.session ?? null;
  },
};

const sessionListeners = new Set<(signedIn: boolean) => void>();

/** Hears every change of the page's session (true: someone is signed in). */
export function onSessionChange(listener: (signedIn: boolean) => void): () => void {
  sessionListeners.add(listener);
  return () => sessionListeners.delete(listener);
}

/** Makes `next` the page's session, kept across reloads (none: signed out). */
export function keepSession(next: KeptSession | null): void {
  cloudSession.kept = next;
  for (const listener of [...sessionListeners]) listener(next !== null);
  try {
    if (next === null) storage()?.removeItem(SESSION_KEY);
    else storage()?.setItem(SESSION_KEY, JSON.stringify(next));
  } catch {
    // A page without storage still signs in, for this load only.
  }
}

// The event stream opens on first need and stays open for the page's life; after a reconnect
// (the server restarted, say) it has a new name and the adapters register again.
type Listener = (event: CloudEvent) => void;
const listeners = new Set<Listener>();
interface Stream {
  close: () => void;
  channel: string | null;
  seq: number;
  named: Promise<string>;
  name: (channel: string) => void;
  waiting: { seq: number; done: () => void }[];
}
let stream: Stream | null = null;

function onEvent(event: CloudEvent): void {
  const s = stream;
  if (s === null) return;
  if (event.type === 'hello' && typeof event.channel === 'string') {
    const again = s.channel !== null;
    s.channel = event.channel;
    s.seq = 0;
    for (const w of s.waiting.splice(0)) w.done();
    s.name(event.channel);
    if (!again) return;
  } else {
    s.seq = event.seq;
    s.waiting = s.waiting.filter((w) => {
      if (w.seq > event.seq) return true;
      w.done();
      return false;
    });
  }
  for (const listener of [...listeners]) listener(event);
}

function openStream(): Stream {
  if (stream !== null) return stream;
  let name: (channel: string) => void = () => undefined;
  const named = new Promise<string>((resolve) => (name = resolve));
  const s: Stream = {
    close: () => undefined,
    channel: null,
    seq: 0,
    named,
    name,
    waiting: [],
  };
  stream = s;
  s.close = transport.openEvents(onEvent);
  return s;
}

// An answer's own live-query events arrive before the answer is handed on, as the real store's
// local writes show in its listeners first; a stream gone quiet holds nothing up for long.
const SYNC_WAIT_MS = 3000;

function reached(channel: string | null, seq: number | undefined): Promise<void> | undefined {
  const s = stream;
  if (s === null || channel === null || s.channel !== channel || seq === undefined) return;
  if (s.seq >= seq) return;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SYNC_WAIT_MS);
    s.waiting.push({
      seq,
      done: () => {
        clearTimeout(timer);
        resolve();
      },
    });
  });
}

export const cloudEvents = {
  /** Hears every event (a reconnect's "hello" included); opens the stream if need be. */
  subscribe(listener: Listener): () => void {
    openStream();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The stream's name, once the server has given it. */
  channel(): Promise<string> {
    return openStream().named;
  },
};

// Operations go out one at a time, in the order asked, so the store applies a page's writes in
// the order the app issued them.
let queue: Promise<unknown> = Promise.resolve();

const NETWORK_CODES: Record<string, string> = {
  auth: 'auth/network-request-failed',
  store: 'firestore/unavailable',
  files: 'storage/unknown',
};

function headers(): Record<string, string> {
  const out: Record<string, string> = {};
  if (cloudSession.token !== null) out.Authorization = `Bearer ${cloudSession.token}`;
  const channel = stream?.channel ?? null;
  if (channel !== null) out['X-Cloud-Channel'] = channel;
  return out;
}

async function settle<T>(op: string, send: () => Promise<CloudReply>): Promise<T> {
  const channel = stream?.channel ?? null;
  let reply: CloudReply;
  try {
    reply = await send();
  } catch (error) {
    throw cloudError(
      NETWORK_CODES[op.split('/')[0]] ?? 'unavailable',
      `The local cloud did not answer ${op}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  const body = (reply.body ?? {}) as {
    value?: unknown;
    sync?: number;
    error?: { code?: unknown; message?: unknown };
  };
  if (reply.status !== 200 || body.error !== undefined) {
    const code = typeof body.error?.code === 'string' ? body.error.code : 'unknown';
    const message =
      typeof body.error?.message === 'string' ? body.error.message : `HTTP ${reply.status}`;
    throw cloudError(code, message);
  }
  await reached(channel, body.sync);
  return body.value as T;
}

// A stream the server never names must not hold the queue up for good.
function namedWithin(op: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(cloudError(NETWORK_CODES[op.split('/')[0]] ?? 'unavailable', 'No event stream.')),
      Config.requestTimeoutMs,
    );
    void cloudEvents.channel().then((channel) => {
      clearTimeout(timer);
      resolve(channel);
    });
  });
}

/** Runs one operation at the local cloud; rejects with the service's code. */
export function cloudCall<T>(
  op: string,
  body: unknown,
  options: { stream?: boolean } = {},
): Promise<T> {
  const run = async () => {
    if (options.stream === true) await namedWithin(op);
    return settle<T>(op, () => transport.call(op, body, headers()));
  };
  const result = queue.then(run, run);
  queue = result.catch(() => undefined);
  return result;
}

/** Sends a file's bytes to the local file store, beside the queue of operations. */
export function cloudUpload(
  path: string,
  file: LocalFile,
  onProgress?: (loaded: number, total: number) => void,
): Promise<void> {
  return settle<void>('files/put', () => transport.upload(path, file, headers(), onProgress));
}

export function readLocalFile(uri: string): Promise<LocalFile> {
  return transport.readLocalFile(uri);
}

/** Jest runs the local cloud in-process through this. */
export function setCloudTransport(next: CloudTransport): void {
  stream?.close();
  stream = null;
  listeners.clear();
  queue = Promise.resolve();
  transport = next;
}
