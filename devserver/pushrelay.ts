// The push relay, as a deployment runs it next to the push project: the app sends each chat push
// here with the sender's ID token, and only the relay holds the push credential. The checks and
// the push it builds are the deployed function's own (functions/src/relaycheck.ts); the stand-in
// verifies the stand-in auth's ID tokens and reads the chat documents a test gave it
// (POST /__chatstore), where the function verifies Firebase ID tokens and reads the real store.
import { verifyStandInIdToken } from '../src/platform/auth/standintoken';
import {
  type ChatDoc,
  type ChatLookups,
  type PushMessage,
  RECEIPTS,
  USERS,
} from '../functions/src/relaycheck';

export {
  checkRelayRequest,
  type ChatDoc,
  type ChatLookups,
  PUSHES_PER_MINUTE,
  RECEIPTS,
  type RelayRequest,
  type RelayVerdict,
  relaySettingsFrom,
  ROOMS,
  USERS,
} from '../functions/src/relaycheck';

/** The stand-in's copy of the chat documents the relay checks against, fed by tests. */
export class RelayChatStore implements ChatLookups {
  private docs = new Map<string, ChatDoc>();
  /** Pushes the relay delivered, in order. */
  sent: { token: string; message: PushMessage }[] = [];

  put(path: readonly string[], data: ChatDoc): void {
    this.docs.set(path.join('/'), data);
  }

  async doc(path: readonly string[]): Promise<ChatDoc | undefined> {
    return this.docs.get(path.join('/'));
  }

  private collection(name: string): ChatDoc[] {
    const prefix = `${name}/`;
    return [...this.docs]
      .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map(([, v]) => v);
  }

  async usersWithToken(token: string, atMost: number): Promise<number> {
    return Math.min(atMost, this.collection(USERS).filter((d) => d.deviceToken === token).length);
  }

  async sentSince(uid: string, sinceMs: number): Promise<number> {
    return this.collection(RECEIPTS).filter(
      (d) => d.idFrom === uid && typeof d.sentAt === 'number' && d.sentAt > sinceMs,
    ).length;
  }

  // Checked and written in one step of the event loop, so two requests never both create it.
  async createReceipt(id: string, data: ChatDoc): Promise<boolean> {
    const key = `${RECEIPTS}/${id}`;
    if (this.docs.has(key)) return false;
    this.docs.set(key, data);
    return true;
  }

  clear(): void {
    this.docs.clear();
    this.sent = [];
  }
}

export function standInVerifier(secret: string): (idToken: string) => string | null {
  return (idToken) => verifyStandInIdToken(idToken, secret, Date.now());
}
