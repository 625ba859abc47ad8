// The chat store's access rules, the same ones firestore.rules at the repository root gives the
// real store. The stand-in store enforces them, so the app's own writes are tried against them
// in every test; chatrules.test.ts holds the table of who may do what.
import type { CollectionPath, DocumentData, DocumentPath, QuerySpec } from './documentstore.types';
import { fieldAt, hasOwn, isMap, ownField, valuesEqual } from './documentvalues';

export type AccessKind = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  /** The signed-in user's uid, or null for nobody signed in. */
  uid: string | null;
  kind: AccessKind;
  path: DocumentPath;
  /** The stored document before the write (absent when it does not exist). */
  before?: DocumentData;
  /** The document as it would be after the write. */
  after?: DocumentData;
  /** The store's clock at the access, in milliseconds (now when absent). */
  time?: number;
}

const USERS = 'users_lorventa';
/** Under each user: owner-only documents; `device` is the only one there is. */
const PRIVATE = 'private';
const DEVICE = 'device';
const DEVICE_KEYS = ['deviceToken', 'updatedAt'];
/** Keys that once held a device token in the users document, which peers read. */
const PUBLIC_TOKEN_KEYS = ['deviceToken', 'pushToken'];
/** How far ahead of the store's clock a device's write time may be (a phone's clock drifts). */
export const MAX_CLOCK_AHEAD_MS = 10 * 60 * 1000;
const MAX_TOKEN_LENGTH = 4096;
const ROOMS = 'chatrooms_lorventa';
/** What the push relay keeps of the messages it sent; no client reads or writes it. */
export const RECEIPTS = 'push_receipts_lorventa';
const MESSAGE_KEYS = ['idFrom', 'idTo', 'timestamp', 'content', 'read', 'type'];
const ROOM_KEYS = ['convid', 'users', 'lastMessage'];
/** The kinds the chat screen shows: text, picture, sticker. */
export const MESSAGE_TYPES = [0, 1, 2];
export const MAX_CONTENT_LENGTH = 10_000;

/** Is uid one of the two parts of roomId, with the greater part first? */
export function isRoomMember(roomId: string, uid: string): boolean {
  const n = uid.length;
  if (roomId.length <= n) return false;
  const asFirst = roomId.slice(0, n + 1) === `${uid}-` && roomId.slice(n + 1) <= uid;
  const asSecond =
    roomId.slice(roomId.length - n - 1) === `-${uid}` &&
    roomId.slice(0, roomId.length - n - 1) >= uid;
  return asFirst || asSecond;
}

function keysOnly(data: DocumentData | undefined, allowed: readonly string[]): boolean {
  return data !== undefined && Object.keys(data).every((k) => allowed.includes(k));
}

/** The top-level keys whose values differ between before and after. */
function changedKeys(before: DocumentData | undefined, after: DocumentData | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => !valuesEqual(ownField(before, k), ownField(after, k)));
}

function usersMatchRoom(roomId: string, users: unknown): boolean {
  if (!Array.isArray(users) || users.length !== 2) return false;
  const [a, b] = users as unknown[];
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  return (a >= b && `${a}-${b}` === roomId) || (b >= a && `${b}-${a}` === roomId);
}

/**
 * A message as its sender writes it: exactly the message keys, from the caller to the room's
 * other part (myself in a room with myself), unread, of a kind the chat shows, with a text
 * time. A room's last message is held to the same shape, as the copy of the message sent.
 */
function isSentMessage(uid: string, roomId: string, m: unknown): boolean {
  return (
    isMap(m) &&
    keysOnly(m, MESSAGE_KEYS) &&
    MESSAGE_KEYS.every((k) => hasOwn(m, k)) &&
    m.idFrom === uid &&
    usersMatchRoom(roomId, [m.idFrom, m.idTo]) &&
    m.read === false &&
    typeof m.type === 'number' &&
    MESSAGE_TYPES.includes(m.type) &&
    typeof m.content === 'string' &&
    m.content.length <= MAX_CONTENT_LENGTH &&
    typeof m.timestamp === 'string'
  );
}

function roomWriteAllowed(uid: string, roomId: string, req: AccessRequest): boolean {
  const after = req.after;
  if (!isRoomMember(roomId, uid) || after === undefined) return false;
  if (!keysOnly(after, ROOM_KEYS) || after.convid !== roomId) return false;
  if (!usersMatchRoom(roomId, after.users)) return false;
  const changed = changedKeys(req.before, after);
  // Opening the conversation again: only "convid" and "users" change.
  if (req.before !== undefined && changed.every((k) => k === 'convid' || k === 'users'))
    return true;
  const last = after.lastMessage;
  if (!isMap(last)) return false;
  const lastBefore = ownField(req.before, 'lastMessage');
  // A send: the copy of the message the caller sends. Only a room's first one, which the app
  // writes as it opens the room, is empty; a send never blanks the room's last message.
  if (isSentMessage(uid, roomId, last)) return lastBefore === undefined || last.content !== '';
  // Read marking, by the last message's addressee only: only content, timestamp and read
  // of the last message change, to "", a text time and true.
  if (!isMap(lastBefore) || lastBefore.idTo !== uid || changed.some((k) => k !== 'lastMessage'))
    return false;
  if (last.content !== '' || last.read !== true || typeof last.timestamp !== 'string') return false;
  return changedKeys(lastBefore, last).every((k) => ['content', 'timestamp', 'read'].includes(k));
}

function messageWriteAllowed(uid: string, roomId: string, req: AccessRequest): boolean {
  if (!isRoomMember(roomId, uid)) return false;
  if (req.kind === 'create') return isSentMessage(uid, roomId, req.after);
  if (req.kind === 'update') {
    return (
      fieldAt(req.before, 'idTo') === uid &&
      typeof req.after?.read === 'boolean' &&
      changedKeys(req.before, req.after).every((k) => k === 'read')
    );
  }
  return false;
}

/**
 * A users document never gains a device token: each of those keys stays absent, null, or the
 * value it already had (a document written before the token moved out keeps it until its owner
 * clears it).
 */
function noNewPublicToken(req: AccessRequest): boolean {
  return PUBLIC_TOKEN_KEYS.every((k) => {
    const value = req.after?.[k];
    return value === undefined || value === null || valuesEqual(value, req.before?.[k]);
  });
}

/**
 * The device document: its owner's token (or null once signed out) and when the device wrote it
 * (milliseconds), which the relay compares between two users holding one token. A write time
 * ahead of the store's clock could claim a token for good, so it may be at most a little ahead.
 */
function deviceWriteAllowed(req: AccessRequest): boolean {
  const after = req.after;
  if (after === undefined || !keysOnly(after, DEVICE_KEYS)) return false;
  if (!DEVICE_KEYS.every((k) => k in after)) return false;
  const token = after.deviceToken;
  if (token !== null && (typeof token !== 'string' || token.length > MAX_TOKEN_LENGTH))
    return false;
  const at = after.updatedAt;
  return typeof at === 'number' && at <= (req.time ?? Date.now()) + MAX_CLOCK_AHEAD_MS;
}

export function accessAllowed(req: AccessRequest): boolean {
  const { uid, kind, path } = req;
  if (uid === null) return false;
  const read = kind === 'get' || kind === 'list';
  if (path.length === 2 && path[0] === USERS) {
    // One at a time by anyone (names and pictures); listed only as the caller's
    // own, which is what the one users query the app makes (`queryAllowed`) can return.
    if (kind === 'get') return true;
    if (kind === 'list') return fieldAt(req.before, 'userid') === uid;
    // Only the owner writes, under their own uid, and deletes it with the account.
    if (path[1] !== uid) return false;
    return kind === 'delete' || (fieldAt(req.after, 'userid') === uid && noNewPublicToken(req));
  }
  if (path.length === 4 && path[0] === USERS && path[2] === PRIVATE) {
    // Read and written by its owner alone; the push relay reads it as the administrator.
    if (path[1] !== uid) return false;
    if (kind === 'list') return true;
    if (path[3] !== DEVICE) return false;
    if (kind === 'get' || kind === 'delete') return true;
    return deviceWriteAllowed(req);
  }
  if (path.length === 2 && path[0] === ROOMS) {
    // A room is read only by its two participants, the two parts of its id.
    if (read) return isRoomMember(path[1], uid);
    if (kind === 'delete') return false;
    return roomWriteAllowed(uid, path[1], req);
  }
  if (path.length === 4 && path[0] === ROOMS && path[2] === path[1]) {
    if (read) return isRoomMember(path[1], uid);
    return messageWriteAllowed(uid, path[1], req);
  }
  // Everything else, the push relay's receipts among them, is closed to every client.
  return false;
}

/**
 * Would the real store run this list at all? It refuses a query that could return a document
 * the caller may not read, whatever the documents happen to be, so the stand-in judges the
 * query itself, before looking at a row. Users are listed only by "userid" equal to the
 * caller, rooms only by "users" holding the caller, a room's messages only by its members,
 * a user's private documents only by their owner.
 */
export function queryAllowed(
  uid: string | null,
  collection: CollectionPath,
  spec: QuerySpec = {},
): boolean {
  if (uid === null) return false;
  const has = (field: string, op: '==' | 'array-contains') =>
    (spec.where ?? []).some((w) => w.field === field && w.op === op && w.value === uid);
  if (collection.length === 1 && collection[0] === USERS) return has('userid', '==');
  // One's own private documents only; nothing lists them across users.
  if (collection.length === 3 && collection[0] === USERS && collection[2] === PRIVATE)
    return collection[1] === uid;
  if (collection.length === 1 && collection[0] === ROOMS) return has('users', 'array-contains');
  if (collection.length === 3 && collection[0] === ROOMS && collection[2] === collection[1])
    return isRoomMember(collection[1], uid);
  return false;
}

const PICTURE_NAME = /^images\/[^/]+$/;
const PICTURE_TYPE = /^image\/(png|jpeg|gif|webp)$/;

export const fileRules = {
  maxBytes: 10 * 1024 * 1024,
  /**
   * Pictures go under "images/" + the writer's uid + "_" + time, as pictures of the four kinds
   * the chat shows (never SVG, which is a document that runs script); nothing is overwritten.
   */
  writeAllowed(
    uid: string | null,
    path: string,
    size: number,
    exists: boolean,
    contentType: string,
  ): boolean {
    if (uid === null || exists || size > this.maxBytes) return false;
    if (!PICTURE_TYPE.test(contentType)) return false;
    const prefix = `images/${uid}_`;
    return path.startsWith(prefix) && /^[0-9]+$/.test(path.slice(prefix.length));
  },
  /** Any signed-in user reads the chat's pictures, and nothing else. */
  readAllowed(uid: string | null, path: string): boolean {
    return uid !== null && PICTURE_NAME.test(path);
  },
};
