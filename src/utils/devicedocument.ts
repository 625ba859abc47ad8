import type { DocumentData, DocumentStore } from '../platform/documentstore/documentstore';
import { FirestoreConstants } from './firebaseconstant';

// The device's push token is private to its owner: it lives in a document of its own under the
// user, which only they read and write (the push relay reads it as the administrator), never in
// the users document, which every signed-in user reads. "updatedAt" says when the device wrote
// it, so that where two users hold one token the relay pushes to the one signed in on it last.

export function deviceDocumentPath(uid: string): string[] {
  return [FirestoreConstants.pathUserCollection, uid, 'private', 'device'];
}

/** Stores this device's token for the user, or null once the device is no longer theirs. */
export function writeDeviceToken(
  store: DocumentStore,
  uid: string,
  token: string | null,
  now: number = Date.now(),
): Promise<void> {
  return store.set(deviceDocumentPath(uid), { deviceToken: token, updatedAt: now });
}

/** The token the user's device document holds; undefined when there is none. */
export async function storedDeviceToken(
  store: DocumentStore,
  uid: string,
): Promise<string | undefined> {
  const token = (await store.get(deviceDocumentPath(uid))).data()?.deviceToken;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

// Where users documents written before the move held the device's token, which peers can read.
const PUBLIC_TOKEN_KEYS = ['deviceToken', 'pushToken'] as const;

/** The update that clears the token a users document still shows; undefined when it shows none. */
export function publicTokenCleanup(users: DocumentData | undefined): DocumentData | undefined {
  const held = PUBLIC_TOKEN_KEYS.filter((k) => {
    const value = users?.[k];
    return typeof value === 'string' && value !== '';
  });
  return held.length === 0 ? undefined : Object.fromEntries(held.map((k) => [k, null]));
}
