// The push relay, as a deployment must run it next to the push project: the app sends each chat
// push here with the sender's ID token, and only the relay holds the push credential. It checks
// that the caller sent the stored message into a room they belong to, then delivers the push to
// the addressee's stored device token. The stand-in verifies the stand-in auth's ID tokens and
// reads the local cloud's chat store, the one every page writes to; a deployment verifies
// Firebase ID tokens and reads the same documents from the real store.
import { verifyStandInIdToken } from './cloud/auth/standintoken';

export const USERS = 'users_lorventa';
export const ROOMS = 'chatrooms_lorventa';

export type ChatDoc = Record<string, unknown>;

/** What the relay reads of the chat store. */
export interface ChatLookups {
  doc(path: readonly string[]): ChatDoc | undefined;
}

export interface RelayRequest {
  authorization: string | undefined;
  body: unknown;
}

export type RelayVerdict =
  | { ok: true; token: string; message: Record<string, unknown> }
  | { ok: false; status: number; error: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const refuse = (status: number, error: string): RelayVerdict => ({ ok: false, status, error });

/** The relay's checks, apart from the network, so they can be tried case by case. */
export function checkRelayRequest(
  request: RelayRequest,
  verify: (idToken: string) => string | null,
  store: ChatLookups,
): RelayVerdict {
  const bearer = /^Bearer (.+)$/.exec(request.authorization ?? '')?.[1];
  const caller = bearer === undefined ? null : verify(bearer);
  if (caller === null) return refuse(401, 'a valid ID token is required');
  const body = request.body;
  if (!isObject(body) || !isObject(body.message)) return refuse(400, 'a message is required');
  const { roomId, messageId } = body;
  if (
    typeof roomId !== 'string' ||
    typeof messageId !== 'string' ||
    roomId === '' ||
    messageId === ''
  )
    return refuse(400, 'roomId and messageId are required');
  if (roomId.includes('/') || messageId.includes('/')) return refuse(400, 'bad id');
  const room = store.doc([ROOMS, roomId]);
  const users = room?.users;
  if (!Array.isArray(users) || !users.includes(caller))
    return refuse(403, 'the caller is not in this room');
  const stored = store.doc([ROOMS, roomId, roomId, messageId]);
  if (stored === undefined) return refuse(404, 'no such message');
  if (stored.idFrom !== caller) return refuse(403, 'the caller did not send this message');
  const to = stored.idTo;
  if (typeof to !== 'string' || !users.includes(to))
    return refuse(403, 'the addressee is not in this room');
  const token = store.doc([USERS, to])?.deviceToken;
  if (typeof token !== 'string' || token === '')
    return refuse(404, 'the addressee has no device token');
  // Sent unchanged, except that the address is the one the store holds, never the caller's.
  return { ok: true, token, message: { ...body.message, token } };
}

/** The stand-in's copy of the chat documents the relay checks against, fed by tests. */
export class RelayChatStore implements ChatLookups {
  private docs = new Map<string, ChatDoc>();
  /** Pushes the relay delivered, in order. */
  sent: { token: string; message: Record<string, unknown> }[] = [];

  put(path: readonly string[], data: ChatDoc): void {
    this.docs.set(path.join('/'), data);
  }

  doc(path: readonly string[]): ChatDoc | undefined {
    return this.docs.get(path.join('/'));
  }

  clear(): void {
    this.docs.clear();
    this.sent = [];
  }
}

export function standInVerifier(secret: string): (idToken: string) => string | null {
  return (idToken) => verifyStandInIdToken(idToken, secret, Date.now());
}
