// The local cloud: the stand-ins of the authentication service, the document store, the file
// store and push delivery, shared by every page the stand-in server serves. The server speaks
// HTTP for it (cloudroutes.ts); Jest calls `call` in-process (inprocess.ts). Both speak the same
// operations, so the page's adapters are tested against the same answers.
import type { QuerySpec, WhereClause } from '../../src/platform/documentstore/documentstore.types';
import { isMap } from '../../src/platform/documentstore/documentvalues';
import { AuthEngine } from './auth/authengine';
import type { CloudErrorBody, CloudEvent } from '../../src/platform/cloudwire';
import { DocumentEngine, type PendingWrite } from './documentstore/documentengine';
import { FileEngine } from './filestore/fileengine';
import { PushEngine } from './push/pushengine';

export type { CloudErrorBody, CloudEvent };

/** `value` on success; `sync` is the last event the caller's stream was sent meanwhile. */
export type CloudAnswer =
  | { status: 200; body: { value: unknown; sync?: number } }
  | { status: number; body: { error: CloudErrorBody } };

export interface CallContext {
  /** The session token of the caller's page, if signed in. */
  session?: string;
  /** The caller's event stream, if it has one open. */
  channel?: string;
  /** Scheme, host and port the caller reached the server on (download addresses use it). */
  origin: string;
}

interface Channel {
  seq: number;
  send(event: CloudEvent): void;
}

/** Thrown for a request the operations cannot take (unknown name, wrong shape). */
export class CloudRequestError extends Error {
  readonly code = 'invalid-argument';
}

function bad(message: string): never {
  throw new CloudRequestError(message);
}

export function field(body: unknown, name: string): unknown {
  return isMap(body) ? body[name] : undefined;
}

function text(body: unknown, name: string): string {
  const value = field(body, name);
  return typeof value === 'string' ? value : bad(`${name} must be a text`);
}

export function segments(body: unknown, name: string): string[] {
  const value = field(body, name);
  return Array.isArray(value) && value.every((s) => typeof s === 'string')
    ? (value as string[])
    : bad(`${name} must be a list of path segments`);
}

export function data(body: unknown, name: string): Record<string, unknown> {
  const value = field(body, name);
  return isMap(value) ? value : bad(`${name} must be an object`);
}

function querySpec(value: unknown): QuerySpec {
  if (value === undefined || value === null) return {};
  if (!isMap(value)) bad('spec must be an object');
  const spec: { where?: WhereClause[]; orderBy?: QuerySpec['orderBy']; limit?: number } = {};
  if (value.where !== undefined) {
    if (!Array.isArray(value.where)) bad('where must be a list');
    spec.where = value.where.map((w: unknown) => {
      if (!isMap(w) || typeof w.field !== 'string' || (w.op !== '==' && w.op !== 'array-contains'))
        bad('a where clause has a field, an op ("==" or "array-contains") and a value');
      return { field: w.field, op: w.op, value: w.value };
    });
  }
  if (value.orderBy !== undefined) {
    const o = value.orderBy;
    if (
      !isMap(o) ||
      typeof o.field !== 'string' ||
      (o.direction !== 'asc' && o.direction !== 'desc')
    )
      bad('orderBy has a field and a direction ("asc" or "desc")');
    spec.orderBy = { field: o.field, direction: o.direction };
  }
  if (value.limit !== undefined) {
    const limit = value.limit;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) bad('bad limit');
    spec.limit = limit;
  }
  return spec;
}

function pendingWrites(value: unknown): PendingWrite[] {
  if (!Array.isArray(value)) bad('writes must be a list');
  return value.map((w: unknown) => {
    const kind = field(w, 'kind');
    if (kind !== 'set' && kind !== 'update') bad('a transaction writes by set or update');
    return { kind, path: segments(w, 'path'), data: data(w, 'data') };
  });
}

function reads(value: unknown): { path: string[]; version: number }[] {
  if (!Array.isArray(value)) bad('reads must be a list');
  return value.map((r: unknown) => {
    const version = field(r, 'version');
    if (typeof version !== 'number') bad('a read has a version');
    return { path: segments(r, 'path'), version };
  });
}

export function errorBody(error: unknown): CloudErrorBody {
  const code = (error as { code?: unknown } | null)?.code;
  return {
    code: typeof code === 'string' ? code : 'unknown',
    message: error instanceof Error ? error.message : String(error),
  };
}

export interface CloudOptions {
  /** Signs the ID tokens the push relay checks. */
  tokenSecret: string;
  /** Unguessable texts for sessions, channels and download tokens. */
  randomToken: () => string;
}

export class Cloud {
  readonly auth: AuthEngine;
  readonly documents = new DocumentEngine();
  readonly files: FileEngine;
  readonly push: PushEngine;
  private channels = new Map<string, Channel>();
  private readonly randomToken: () => string;

  constructor(options: CloudOptions) {
    this.randomToken = options.randomToken;
    this.auth = new AuthEngine(options.tokenSecret, options.randomToken);
    this.files = new FileEngine(options.randomToken);
    this.push = new PushEngine((channel, message) => this.emit(channel, { type: 'push', message }));
  }

  /** Opens a page's event stream; its first event names it. */
  openChannel(send: (event: CloudEvent) => void): string {
    const id = this.randomToken();
    this.channels.set(id, { seq: 0, send });
    send({ seq: 0, type: 'hello', channel: id });
    return id;
  }

  closeChannel(id: string): void {
    this.channels.delete(id);
    this.documents.unwatchAll(`${id}/`);
    this.push.detach(id);
  }

  /** Everything back to the start: seeded accounts only, empty stores, no push sent. */
  reset(): void {
    this.auth.reset();
    this.documents.reset();
    this.files.reset();
    // Every session ends, so no tab holds a token any more.
    this.push.clear();
  }

  /** Runs one operation for a page. */
  call(op: string, body: unknown, context: CallContext): CloudAnswer {
    try {
      const value = this.run(op, body, context);
      const channel =
        context.channel === undefined ? undefined : this.channels.get(context.channel);
      return { status: 200, body: { value: value ?? null, sync: channel?.seq } };
    } catch (error) {
      // A refusal is an answer of the service, not a failed request: the page's console stays
      // quiet, and the adapter rejects with the service's code.
      return {
        status: error instanceof CloudRequestError ? 400 : 200,
        body: { error: errorBody(error) },
      };
    }
  }

  /** Stores an uploaded file's bytes. */
  putFile(path: string, bytes: Uint8Array, contentType: string, context: CallContext): CloudAnswer {
    return this.call('files/put', { path, bytes, contentType }, context);
  }

  private run(op: string, body: unknown, context: CallContext): unknown {
    const uid = this.auth.uidOf(context.session);
    const docs = this.documents;
    switch (op) {
      case 'auth/signInWithPassword':
        return this.auth.signInWithPassword(field(body, 'email'), field(body, 'password'));
      case 'auth/createUser':
        return this.auth.createUser(field(body, 'email'), field(body, 'password'));
      case 'auth/signInWithGoogle':
        return this.auth.signInWithGoogle(field(body, 'idToken'));
      case 'auth/verifyPhone':
        return this.auth.verifyPhone(field(body, 'phoneNumber'));
      case 'auth/signInWithPhoneCode':
        return this.auth.signInWithPhoneCode(field(body, 'verificationId'), field(body, 'code'));
      case 'auth/user':
        return this.auth.userOf(context.session);
      case 'auth/idToken':
        return this.auth.idToken(context.session);
      case 'auth/sendPasswordReset':
        return this.auth.sendPasswordReset(field(body, 'email'));
      case 'auth/signOut':
        if (context.session !== undefined) this.push.release({ session: context.session });
        return this.auth.signOut(context.session);
      case 'auth/deleteUser':
        this.auth.deleteUser(context.session);
        if (uid !== null) this.push.release({ uid });
        return undefined;
      case 'store/get':
        return docs.get(uid, segments(body, 'path'));
      case 'store/write': {
        const kind = field(body, 'kind');
        if (kind !== 'set' && kind !== 'update' && kind !== 'delete') bad('unknown write');
        const path = segments(body, 'path');
        return docs.write(uid, kind, path, kind === 'delete' ? undefined : data(body, 'data'));
      }
      case 'store/query':
        return docs.query(uid, segments(body, 'collection'), querySpec(field(body, 'spec')));
      case 'store/watch': {
        const channel = this.channelOf(context);
        const watch = text(body, 'watch');
        const session = context.session;
        docs.watch(
          `${channel}/${watch}`,
          () => this.auth.uidOf(session),
          segments(body, 'collection'),
          querySpec(field(body, 'spec')),
          (answer) =>
            this.emit(
              channel,
              answer instanceof Error
                ? { type: 'watch-error', watch, error: errorBody(answer) }
                : { type: 'snapshot', watch, docs: answer },
            ),
        );
        return null;
      }
      case 'store/unwatch':
        return docs.unwatch(`${this.channelOf(context)}/${text(body, 'watch')}`);
      case 'store/commit':
        return docs.commit(uid, reads(field(body, 'reads')), pendingWrites(field(body, 'writes')));
      case 'files/put': {
        const bytes = field(body, 'bytes');
        if (!(bytes instanceof Uint8Array)) bad('no file');
        return this.files.put(uid, text(body, 'path'), bytes, text(body, 'contentType'));
      }
      case 'files/url': {
        const path = text(body, 'path');
        const token = this.files.downloadToken(uid, path);
        return `${context.origin}/cloud/files/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
      }
      case 'push/attach': {
        // Only a signed-in device listens, and only on a token no other user holds.
        const session = context.session;
        const caller = uid === null || session === undefined ? null : { uid, session };
        return this.push.attach(caller, text(body, 'token'), this.channelOf(context));
      }
      default:
        return bad(`no operation ${op}`);
    }
  }

  private channelOf(context: CallContext): string {
    const id = context.channel;
    return id !== undefined && this.channels.has(id) ? id : bad('no open event stream');
  }

  private emit(channel: string, event: DistributiveOmit<CloudEvent, 'seq'>): void {
    const c = this.channels.get(channel);
    if (c === undefined) return;
    c.seq += 1;
    c.send({ ...event, seq: c.seq } as CloudEvent);
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;
