// The push relay, as a deployment runs it next to the push project: the app sends each chat push
// here with the sender's ID token, and only the relay holds the push credential. The checks and
// the push it builds are the deployed function's own (functions/src/relaycheck.ts); the stand-in
// verifies the stand-in auth's ID tokens and reads the local cloud's chat store, the one every
// page writes to, where the function verifies Firebase ID tokens and reads the real store.
import {
  type ChatDoc,
  type ChatLookups,
  deviceDocument,
  PRIVATE,
  RECEIPTS,
} from '../functions/src/relaycheck';

export { checkRelayRequest } from '../functions/src/relaycheck';

/** The stored documents as the local cloud's store hands them over, past its rules. */
export interface RawDocuments {
  read(path: readonly string[]): ChatDoc | undefined;
  seed(path: readonly string[], data: ChatDoc): void;
  list(collection: readonly string[]): string[];
  listGroup(group: string): string[][];
}

/** What the relay reads and writes, over the local cloud's chat store (as its service account). */
export function relayLookups(docs: RawDocuments): ChatLookups {
  const all = (collection: string) =>
    docs.list([collection]).map((id) => docs.read([collection, id]) ?? {});
  return {
    async doc(path) {
      return docs.read(path);
    },
    // As the function's query over every user's device document, latest write first.
    async latestHolder(token) {
      let latest: { uid: string; at: number } | undefined;
      for (const path of docs.listGroup(PRIVATE)) {
        const uid = path[1];
        if (path.join('/') !== deviceDocument(uid).join('/')) continue;
        const device = docs.read(path);
        const at = device?.updatedAt;
        if (device?.deviceToken !== token || typeof at !== 'number') continue;
        if (latest === undefined || at > latest.at) latest = { uid, at };
      }
      return latest?.uid;
    },
    async sentSince(uid, sinceMs) {
      return all(RECEIPTS).filter(
        (d) => d.idFrom === uid && typeof d.sentAt === 'number' && d.sentAt > sinceMs,
      ).length;
    },
    // Looked up and written in one step of the event loop, so two requests never both create it.
    async createReceipt(id, data) {
      if (docs.read([RECEIPTS, id]) !== undefined) return false;
      docs.seed([RECEIPTS, id], data);
      return true;
    },
  };
}
