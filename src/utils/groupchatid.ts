/**
 * The conversation id of two users: the greater firebase id (compared by UTF-16 code unit),
 * "-", the other. Both sides compute the same id.
 */
export function groupChatIdOf(myId: string, peerId: string): string {
  return myId > peerId ? `${myId}-${peerId}` : `${peerId}-${myId}`;
}

/** A time text of the chat store: milliseconds since 1970 as decimal text. */
export function timeText(ms: number = Date.now()): string {
  return String(Math.trunc(ms));
}
