// The push relay's decision, shared by the deployed function (index.ts) and the stand-in server
// (devserver/pushrelay.ts): who may push which stored message to whom, and what the push says.
// It depends on nothing but the lookups it is given, so both run exactly these checks.

export const USERS = 'users_lorventa';
export const ROOMS = 'chatrooms_lorventa';
/** Each user's owner-only documents: `users_lorventa/<uid>/private/<name>`. */
export const PRIVATE = 'private';
/** The private document with the user's device token and when they wrote it. */
export const DEVICE = 'device';
/** One document per message pushed, "<roomId>_<messageId>"; the rules close it to clients. */
export const RECEIPTS = 'push_receipts_lorventa';

/** Pushes one sender may make in a minute. */
export const PUSHES_PER_MINUTE = 30;
const MINUTE_MS = 60 * 1000;

export type ChatDoc = Record<string, unknown>;

/** What the relay reads and writes of the chat store. */
export interface ChatLookups {
  doc(path: readonly string[]): Promise<ChatDoc | undefined>;
  /** The uid whose device document wrote this token last, if any holds it. */
  latestHolder(token: string): Promise<string | undefined>;
  /** Receipts of the sender's pushes made after `sinceMs`. */
  sentSince(uid: string, sinceMs: number): Promise<number>;
  /** Creates the receipt unless it exists, atomically; false when it already did. */
  createReceipt(id: string, data: ChatDoc): Promise<boolean>;
}

/** The relay's own settings, named as the app's build settings are. */
export interface RelaySettings {
  /** EXPO_PUBLIC_PUSH_CLICK_ACTION */
  clickAction: string;
  /** EXPO_PUBLIC_PUSH_LINK */
  link: string;
  /** EXPO_PUBLIC_APP_NAME */
  appName: string;
}

export function relaySettingsFrom(env: Record<string, string | undefined>): RelaySettings {
  const value = (name: string, fallback: string) => {
    const v = env[name];
    return v !== undefined && v !== '' ? v : fallback;
  };
  return {
    clickAction: value('EXPO_PUBLIC_PUSH_CLICK_ACTION', 'OPEN_CHAT'),
    link: value('EXPO_PUBLIC_PUSH_LINK', 'https://example.com'),
    appName: value('EXPO_PUBLIC_APP_NAME', 'Lorventa'),
  };
}

export interface RelayRequest {
  authorization: string | undefined;
  body: unknown;
}

/** An FCM HTTP v1 message. */
export interface PushMessage {
  token: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
  android: { priority: 'high' };
  apns: { payload: { aps: { category: string } } };
  webpush: { fcm_options: { link: string } };
}

export type RelayVerdict =
  { ok: true; token: string; message: PushMessage } | { ok: false; status: number; error: string };

export interface RelayContext {
  verify: (idToken: string) => Promise<string | null> | string | null;
  store: ChatLookups;
  settings: RelaySettings;
  now: () => number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const refuse = (status: number, error: string): RelayVerdict => ({ ok: false, status, error });
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function deviceDocument(uid: string): string[] {
  return [USERS, uid, PRIVATE, DEVICE];
}

/**
 * The relay's checks, apart from the network. The push says only what the stored message and
 * the sender's users document say, whatever the caller wrote; each stored message is pushed at
 * most once and a sender at most PUSHES_PER_MINUTE times a minute. It goes to the token in the
 * addressee's device document, unless another user wrote the same token there after them: a
 * device serves the account signed in on it last, and the one before never signed out.
 */
export async function checkRelayRequest(
  request: RelayRequest,
  context: RelayContext,
): Promise<RelayVerdict> {
  const { store, settings } = context;
  const bearer = /^Bearer (.+)$/.exec(request.authorization ?? '')?.[1];
  const caller = bearer === undefined ? null : await context.verify(bearer);
  if (caller === null) return refuse(401, 'a valid ID token is required');
  const body = request.body;
  if (!isObject(body)) return refuse(400, 'a JSON object is required');
  const { roomId, messageId } = body;
  if (
    typeof roomId !== 'string' ||
    typeof messageId !== 'string' ||
    roomId === '' ||
    messageId === ''
  )
    return refuse(400, 'roomId and messageId are required');
  if (roomId.includes('/') || messageId.includes('/')) return refuse(400, 'bad id');
  const room = await store.doc([ROOMS, roomId]);
  const users = room?.users;
  if (!Array.isArray(users) || !users.includes(caller))
    return refuse(403, 'the caller is not in this room');
  const stored = await store.doc([ROOMS, roomId, roomId, messageId]);
  if (stored === undefined) return refuse(404, 'no such message');
  if (stored.idFrom !== caller) return refuse(403, 'the caller did not send this message');
  const to = stored.idTo;
  if (typeof to !== 'string' || !users.includes(to))
    return refuse(403, 'the addressee is not in this room');
  const token = (await store.doc(deviceDocument(to)))?.deviceToken;
  if (typeof token !== 'string' || token === '')
    return refuse(404, 'the addressee has no device token');
  if ((await store.latestHolder(token)) !== to)
    return refuse(409, "the addressee's device is signed in to another account now");
  const now = context.now();
  if ((await store.sentSince(caller, now - MINUTE_MS)) >= PUSHES_PER_MINUTE)
    return refuse(429, 'too many pushes; try again in a minute');
  const sender = await store.doc([USERS, caller]);
  // Last, so that a refused request leaves the message free to be pushed once it may be.
  const receipt = { idFrom: caller, roomId, messageId, sentAt: now };
  if (!(await store.createReceipt(`${roomId}_${messageId}`, receipt)))
    return refuse(409, 'this message was pushed already');
  const name = text(sender?.name);
  return {
    ok: true,
    token,
    message: {
      token,
      notification: { title: `New Message from ${name}:`, body: text(stored.content) },
      data: {
        type: 'chat',
        fromFId: caller,
        toFId: to,
        username: name,
        click_action: settings.clickAction,
      },
      android: { priority: 'high' },
      apns: { payload: { aps: { category: settings.appName } } },
      webpush: { fcm_options: { link: settings.link } },
    },
  };
}
