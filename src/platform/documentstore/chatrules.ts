// The chat store's access rules, the same ones firestore.rules at the repository root gives the
// real store. The stand-in store enforces them, so the app's own writes are tried against them
// in every test; chatrules.test.ts holds the table of who may do what.
import type { DocumentData, DocumentPath } from './documentstore.types';
import { fieldAt, isMap, valuesEqual } from './documentvalues';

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
}

const USERS = 'users_lorventa';
const ROOMS = 'chatrooms_lorventa';
const MESSAGE_KEYS = ['idFrom', 'idTo', 'timestamp', 'content', 'read', 'type'];
const ROOM_KEYS = ['convid', 'users', 'lastMessage'];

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

function keysOnly(data: DocumentData | undefined, allowed: string[]): boolean {
  return data !== undefined && Object.keys(data).every((k) => allowed.includes(k));
}

/** The top-level keys whose values differ between before and after. */
function changedKeys(before: DocumentData | undefined, after: DocumentData | undefined): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((k) => !valuesEqual(before?.[k], after?.[k]));
}

function usersMatchRoom(roomId: string, users: unknown): boolean {
  if (!Array.isArray(users) || users.length !== 2) return false;
  const [a, b] = users as unknown[];
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  return (a >= b && `${a}-${b}` === roomId) || (b >= a && `${b}-${a}` === roomId);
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
  // A send (or a new room): the last message is the writer's own.
  if (last.idFrom === uid) return true;
  // Read marking: only content, timestamp and read of the last message change, to "" and true.
  const lastBefore = req.before?.lastMessage;
  if (!isMap(lastBefore) || changed.some((k) => k !== 'lastMessage')) return false;
  if (last.content !== '' || last.read !== true) return false;
  return changedKeys(lastBefore, last).every((k) => ['content', 'timestamp', 'read'].includes(k));
}

function messageWriteAllowed(uid: string, roomId: string, req: AccessRequest): boolean {
  if (!isRoomMember(roomId, uid)) return false;
  if (req.kind === 'create') {
    const after = req.after;
    return (
      after !== undefined &&
      keysOnly(after, MESSAGE_KEYS) &&
      MESSAGE_KEYS.every((k) => k in after) &&
      after.idFrom === uid &&
      after.read === false
    );
  }
  if (req.kind === 'update') {
    return (
      fieldAt(req.before, 'idTo') === uid &&
      changedKeys(req.before, req.after).every((k) => k === 'read')
    );
  }
  return false;
}

export function accessAllowed(req: AccessRequest): boolean {
  const { uid, kind, path } = req;
  if (uid === null) return false;
  const read = kind === 'get' || kind === 'list';
  if (path.length === 2 && path[0] === USERS) {
    if (read) return true;
    // Only the owner writes, and deletes it with the account.
    return path[1] === uid;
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
  return false;
}

export const fileRules = {
  maxBytes: 10 * 1024 * 1024,
  /** Pictures go under "images/" + the writer's uid + "_" + time; nothing is overwritten. */
  writeAllowed(uid: string | null, path: string, size: number, exists: boolean): boolean {
    if (uid === null || exists || size > this.maxBytes) return false;
    const prefix = `images/${uid}_`;
    return path.startsWith(prefix) && /^[0-9]+$/.test(path.slice(prefix.length));
  },
  readAllowed(uid: string | null): boolean {
    return uid !== null;
  },
};
