import { isSuccess } from '../../model/envelope';
import { showSnackbar } from '../../widget/feedback/snackbar';
import type { ChangeNotifier } from './changenotifier';
import { debugLog } from '../../utils/log';

/** What the toggle changes of a card's item; 1 is bookmarked, absent counts as 0. */
export interface Bookmarkable {
  is_bookmark: number | null;
}

/** Shown when the server did not take the change; the card's mark is back as it was. */
export const bookmarkFailedKey = 'bookmarkfailed';

/**
 * Flips an item's bookmark at once (the holder notifies, so the card redraws its icon), then
 * waits for the server. Only a status-200 answer earns the success message; any other answer,
 * or none, undoes the flip and says so. An item that is no longer held (undefined) is left
 * alone and nothing is sent.
 */
export async function toggleBookmark(
  holder: ChangeNotifier,
  item: Bookmarkable | undefined,
  send: () => Promise<{ status: number | null }>,
): Promise<void> {
  if (item === undefined) return;
  const before = item.is_bookmark;
  const after = (before ?? 0) !== 0 ? 0 : 1;
  item.is_bookmark = after;
  holder.notifyListeners();
  // The mark flips at once, but the word "added" waits for the server: a change it did not
  // take must never be announced as done.
  let taken = false;
  try {
    taken = isSuccess(await send());
  } catch (error) {
    debugLog('bookmark failed', error);
  }
  if (taken) {
    showSnackbar('success', after === 0 ? 'removewatchlistmessage' : 'addwatchlistmessage', true);
    return;
  }
  // The server flips on its side too; a later tap on the same card may already have flipped
  // it again, so this toggle is undone by a flip rather than by restoring what it saw.
  item.is_bookmark = item.is_bookmark === after ? before : (item.is_bookmark ?? 0) !== 0 ? 0 : 1;
  holder.notifyListeners();
  showSnackbar('fail', bookmarkFailedKey, true);
}
