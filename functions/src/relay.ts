// The push relay's HTTP handler over the admin services. It is written against the few methods
// it calls (which the admin SDK's objects have), so its tests run it with fakes of them and the
// app's own checks run it without the SDK installed; index.ts hands it the real services.
import {
  type ChatDoc,
  type ChatLookups,
  checkRelayRequest,
  deviceDocument,
  PRIVATE,
  type PushMessage,
  RECEIPTS,
  type RelaySettings,
} from './relaycheck';

export interface AuthService {
  /** With `checkRevoked`, a token of a deleted, disabled or signed-out account is refused too. */
  verifyIdToken(idToken: string, checkRevoked?: boolean): Promise<{ uid: string }>;
}

/** A push request is two ids; a longer body is refused before its token is looked at. */
export const RELAY_BODY_LIMIT = 64 * 1024;

interface StoredSnapshot {
  readonly exists: boolean;
  data(): ChatDoc | undefined;
}

export interface StoreQuery {
  where(field: string, op: '==' | '>', value: unknown): StoreQuery;
  orderBy(field: string, direction: 'asc' | 'desc'): StoreQuery;
  limit(n: number): StoreQuery;
  get(): Promise<{
    readonly size: number;
    readonly docs: readonly { readonly ref: { readonly path: string } }[];
  }>;
}

export interface StoreService {
  doc(path: string): {
    get(): Promise<StoredSnapshot>;
    /** Fails with code 6 (ALREADY_EXISTS) when the document exists. */
    create(data: ChatDoc): Promise<unknown>;
  };
  collection(path: string): StoreQuery;
  /** Every collection of that name, wherever it sits. */
  collectionGroup(id: string): StoreQuery;
}

/** A push as the admin SDK takes it; it sends it as the HTTP v1 message `PushMessage` is. */
export interface AdminMessage {
  token: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  android: { priority: 'high' };
  apns: { payload: { aps: { category: string } } };
  webpush: { fcmOptions: { link: string } };
}

export interface MessagingService {
  /** FCM HTTP v1 messages:send. */
  send(message: AdminMessage): Promise<string>;
}

export function toAdminMessage(message: PushMessage): AdminMessage {
  const { webpush, ...rest } = message;
  return { ...rest, webpush: { fcmOptions: { link: webpush.fcm_options.link } } };
}

export interface RelayServices {
  auth: AuthService;
  store: StoreService;
  messaging: MessagingService;
  settings: RelaySettings;
  now?: () => number;
  /** Never given a token: only the status and the reason. */
  log?: (text: string) => void;
}

export interface RelayHttpRequest {
  method?: string;
  headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  /** The bytes as they came, which the functions runtime keeps beside the parsed body. */
  rawBody?: Uint8Array;
}

export interface RelayHttpResponse {
  status(code: number): { json(value: unknown): void };
}

const ALREADY_EXISTS = 6;

/** The store's documents as the checks read them; ids never hold a "/" (checked before). */
export function storeLookups(store: StoreService): ChatLookups {
  return {
    async doc(path) {
      const snapshot = await store.doc(path.join('/')).get();
      return snapshot.exists ? snapshot.data() : undefined;
    },
    // Needs the collection group index of firestore.indexes.json (deviceToken, updatedAt).
    async latestHolder(token) {
      const found = await store
        .collectionGroup(PRIVATE)
        .where('deviceToken', '==', token)
        .orderBy('updatedAt', 'desc')
        .limit(1)
        .get();
      const path = found.docs[0]?.ref.path.split('/');
      // Only a user's own device document names its holder; the rules close any other.
      if (path === undefined || path.join('/') !== deviceDocument(path[1]).join('/')) return;
      return path[1];
    },
    async sentSince(uid, sinceMs) {
      const found = await store
        .collection(RECEIPTS)
        .where('idFrom', '==', uid)
        .where('sentAt', '>', sinceMs)
        .get();
      return found.size;
    },
    async createReceipt(id, data) {
      try {
        await store.doc(`${RECEIPTS}/${id}`).create(data);
        return true;
      } catch (error) {
        if ((error as { code?: unknown }).code === ALREADY_EXISTS) return false;
        throw error;
      }
    },
  };
}

function header(req: RelayHttpRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The body's length as declared, or as received where the runtime kept its bytes. */
function bodyLength(req: RelayHttpRequest): number {
  const declared = Number(header(req, 'content-length'));
  return Math.max(Number.isFinite(declared) ? declared : 0, req.rawBody?.length ?? 0);
}

/** The body as JSON: the functions runtime parses JSON bodies, a raw one is parsed here. */
function jsonBody(body: unknown): unknown {
  if (typeof body === 'string' || body instanceof Uint8Array) {
    try {
      return JSON.parse(Buffer.from(body).toString('utf8'));
    } catch {
      return undefined;
    }
  }
  return body;
}

export function relayHandler(services: RelayServices) {
  const lookups = storeLookups(services.store);
  const verify = async (idToken: string) => {
    try {
      // Revocation is checked too: a token outlives its account's deletion or sign-out by up
      // to an hour otherwise.
      return (await services.auth.verifyIdToken(idToken, true)).uid;
    } catch {
      return null;
    }
  };
  const log = services.log ?? (() => undefined);
  return async (req: RelayHttpRequest, res: RelayHttpResponse): Promise<void> => {
    if (req.method !== 'POST') {
      res.status(405).json({ error: 'Use POST.' });
      return;
    }
    if (bodyLength(req) > RELAY_BODY_LIMIT) {
      res.status(413).json({ error: 'the body is larger than a push request' });
      return;
    }
    const verdict = await checkRelayRequest(
      { authorization: header(req, 'authorization'), body: jsonBody(req.body) },
      { verify, store: lookups, settings: services.settings, now: services.now ?? Date.now },
    );
    if (!verdict.ok) {
      log(`push refused: ${verdict.status} ${verdict.error}`);
      res.status(verdict.status).json({ error: verdict.error });
      return;
    }
    try {
      const name = await services.messaging.send(toAdminMessage(verdict.message));
      res.status(200).json({ name });
    } catch (error) {
      log(`push send failed: ${(error as { code?: string }).code ?? 'unknown'}`);
      res.status(502).json({ error: 'the push service did not take the message' });
    }
  };
}
