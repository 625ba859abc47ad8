import type { DocumentSnapshot } from '../../platform/documentstore/documentstore';

// The list runs newest first: the message at i - 1 is the next newer one, shown below i.

function senderOf(message: DocumentSnapshot | undefined): unknown {
  return message?.data()?.idFrom;
}

/** Does the message at `index` end a run of the peer's messages (avatar and time go there)? */
export function isLastMessageLeft(
  messages: readonly DocumentSnapshot[],
  index: number,
  myId: string,
): boolean {
  return index === 0 || senderOf(messages[index - 1]) === myId;
}

/** Does the message at `index` end a run of my messages (a wider gap below it)? */
export function isLastMessageRight(
  messages: readonly DocumentSnapshot[],
  index: number,
  myId: string,
): boolean {
  return index === 0 || senderOf(messages[index - 1]) !== myId;
}

export interface ScrollMetrics {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/**
 * Whether a scroll reached the oldest end of a full answer: then 20 more are asked for. An
 * answer shorter than the limit holds the whole conversation, so it never grows again.
 */
export function reachedOldest(metrics: ScrollMetrics, count: number, limit: number): boolean {
  const max = Math.max(0, metrics.contentLength - metrics.viewportLength);
  return metrics.offset >= max - 1 && count >= limit;
}

export const PAGE_STEP = 20;
