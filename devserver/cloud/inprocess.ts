// The local cloud run inside Jest: the page adapters' transport calls the same operations the
// stand-in server answers over HTTP, without a server, and the controls below steer it as the
// /__cloud/ hooks do in a browser test. jest/setup.ts installs it for every test file.
import { randomBytes } from 'node:crypto';
import {
  adoptSession,
  clearAuthListeners,
  dropPendingVerifications,
  getAuth,
} from '../../src/platform/auth/auth.web';
import {
  type CloudEvent,
  type CloudTransport,
  type LocalFile,
  cloudSession,
  setCloudTransport,
} from '../../src/platform/cloudclient';
import type {
  CollectionPath,
  DocumentData,
  DocumentPath,
} from '../../src/platform/documentstore/documentstore.types';
import { forgetWatches } from '../../src/platform/documentstore/documentstore.web';
import type { AccountFields, PhoneOutcome } from './auth/authengine';
import { type CallContext, Cloud } from './cloud';
import type { StoreFault } from './documentstore/documentengine';

export { SEEDED_ACCOUNTS } from './auth/authengine';

let counter = 0;
export const cloud = new Cloud({
  tokenSecret: randomBytes(32).toString('hex'),
  randomToken: () => `t${++counter}${Math.random().toString(36).slice(2, 10)}`,
});

const ORIGIN = 'http://127.0.0.1:8080';
const localFiles = new Map<string, LocalFile>();

// What crosses the wire is JSON, here as there.
const wire = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;

function contextOf(headers: Record<string, string>): CallContext {
  return {
    session: /^Bearer (.+)$/.exec(headers.Authorization ?? '')?.[1],
    channel: headers['X-Cloud-Channel'],
    origin: ORIGIN,
  };
}

// The picker stand-ins hand out data: URIs, which a browser's fetch reads.
function dataUri(uri: string): LocalFile | undefined {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (m === null) return undefined;
  const bytes =
    m[2] === undefined
      ? new TextEncoder().encode(decodeURIComponent(m[3]))
      : new Uint8Array(Buffer.from(m[3], 'base64'));
  return { bytes, contentType: m[1] };
}

const transport: CloudTransport = {
  async call(op, body, headers) {
    return wire(cloud.call(op, wire(body), contextOf(headers)));
  },
  async upload(path, file, headers, onProgress) {
    const bytes =
      file.bytes instanceof Uint8Array
        ? file.bytes
        : new Uint8Array(await file.bytes.arrayBuffer());
    onProgress?.(bytes.length, bytes.length);
    return wire(cloud.putFile(path, bytes, file.contentType, contextOf(headers)));
  },
  openEvents(onEvent) {
    let open = true;
    // Delivered after the current step, in order, as a stream's events arrive.
    const id = cloud.openChannel((event: CloudEvent) => {
      const copy = wire(event);
      void Promise.resolve().then(() => {
        if (open) onEvent(copy);
      });
    });
    return () => {
      open = false;
      cloud.closeChannel(id);
    };
  },
  async readLocalFile(uri) {
    const file = localFiles.get(uri) ?? dataUri(uri);
    if (file === undefined) throw new Error(`no local file at ${uri}`);
    return file;
  },
};

setCloudTransport(transport);

/** Steers the stand-in auth, as the browser tests' hooks do. */
export const authControl = {
  get smsCode(): string {
    return cloud.auth.smsCode;
  },
  set smsCode(code: string) {
    cloud.auth.smsCode = code;
  },
  get nextPhoneOutcome(): PhoneOutcome {
    return cloud.auth.nextPhoneOutcome;
  },
  set nextPhoneOutcome(outcome: PhoneOutcome) {
    cloud.auth.nextPhoneOutcome = outcome;
  },
  get sentCodes() {
    return cloud.auth.sentCodes;
  },
  get passwordResetEmails() {
    return cloud.auth.passwordResetEmails;
  },
  get nextDeleteError(): string | null {
    return cloud.auth.nextDeleteError;
  },
  set nextDeleteError(code: string | null) {
    cloud.auth.nextDeleteError = code;
  },
  /** Back to the seeded accounts, nobody signed in, nobody listening, no verification under way. */
  reset(): void {
    cloud.auth.reset();
    adoptSession(null);
    clearAuthListeners();
    dropPendingVerifications();
  },
  addAccount(fields: AccountFields): string {
    return cloud.auth.addAccount(fields).uid;
  },
  /** Switches the signed-in user of the page under test, as a second device would be. */
  signInAs(uid: string | null): void {
    adoptSession(uid === null ? null : cloud.auth.sessionFor(uid));
  },
  expireVerification(verificationId: string): void {
    cloud.auth.expireVerification(verificationId);
  },
  idToken(): Promise<string | null> {
    return getAuth().getIdToken();
  },
  accountCount(): number {
    return cloud.auth.accountCount();
  },
  /** The uid the page's session belongs to at the cloud, or null. */
  sessionUid(session: string | null): string | null {
    return cloud.auth.uidOf(session ?? undefined);
  },
};

/** Steers the stand-in document store. */
export const documentStoreControl = {
  get enforceRules(): boolean {
    return cloud.documents.enforceRules;
  },
  set enforceRules(on: boolean) {
    cloud.documents.enforceRules = on;
  },
  get writes() {
    return cloud.documents.writes;
  },
  reset(): void {
    cloud.documents.reset();
    forgetWatches();
  },
  seed(path: DocumentPath, data: DocumentData): void {
    cloud.documents.seed(path, data);
  },
  /** A write by the page's signed-in user from another device: rules and live queries apply. */
  async write(kind: 'set' | 'update', path: DocumentPath, data: DocumentData): Promise<void> {
    cloud.documents.write(cloud.auth.uidOf(cloudSession.token ?? undefined), kind, path, data);
  },
  read(path: DocumentPath): DocumentData | undefined {
    return cloud.documents.read(path);
  },
  list(collection: CollectionPath): string[] {
    return cloud.documents.list(collection);
  },
  failNext(fault: StoreFault): void {
    cloud.documents.failNext(fault);
  },
  watcherCount(): number {
    return cloud.documents.watcherCount();
  },
};

/** Steers the stand-in file store. */
export const fileStoreControl = {
  get enforceRules(): boolean {
    return cloud.files.enforceRules;
  },
  set enforceRules(on: boolean) {
    cloud.files.enforceRules = on;
  },
  reset(): void {
    cloud.files.reset();
    localFiles.clear();
  },
  /** Makes a local file readable at `uri`, as the image picker would leave one. */
  putLocalFile(uri: string, bytes: Uint8Array, contentType = 'image/jpeg'): void {
    localFiles.set(uri, { bytes, contentType });
  },
  stored(path: string): { bytes: Uint8Array; contentType: string } | undefined {
    return cloud.files.stored(path);
  },
  paths(): string[] {
    return cloud.files.paths();
  },
};
