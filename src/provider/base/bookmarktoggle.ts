import { isSuccess } from '../../model/envelope';
import { debugLog } from '../../utils/log';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { bookmarkState } from './bookmarkstate';
import type { ChangeNotifier } from './changenotifier';

/** What the toggle reads and changes of a card's item; 1 is bookmarked, absent counts as 0. */
export interface Bookmarkable {
  id: number | null;
  is_bookmark: number | null;
}

/** Shown when the server did not take the change; the card's mark is back as it was. */
export const bookmarkFailedKey = 'bookmarkfailed';

/** The server's toggle answer, as far as the toggle reads it. */
export interface BookmarkAnswer {
  status: number | null;
  message?: string | null;
}

/**
 * What the server says it did: its message names the change ("... added ...", "... removed
 * ..."). An answer that names neither leaves the new mark to the toggle itself.
 */
export function serverMark(message: string | null | undefined): boolean | undefined {
  const text = (message ?? '').toLowerCase();
  if (/remov|delet|unbookmark/.test(text)) return false;
  if (/add|saved/.test(text)) return true;
  return undefined;
}

/**
 * Flips a property's bookmark at once on every card of it, then waits for the server, which
 * toggles on its side: its answer decides the mark the run keeps and the message shown. Any
 * answer but a success, or none, puts the mark back and says so. An item that is no longer
 * held (undefined) is left alone and nothing is sent.
 */
export async function toggleBookmark(
  holder: ChangeNotifier,
  item: Bookmarkable | undefined,
  send: () => Promise<BookmarkAnswer>,
): Promise<void> {
  if (item === undefined) return;
  const id = item.id;
  const before = bookmarkState.isBookmarked(id, item.is_bookmark);
  const ownBefore = item.is_bookmark;
  const flip = (marked: boolean) => {
    bookmarkState.set(id, marked);
    item.is_bookmark = marked ? 1 : 0;
    holder.notifyListeners();
  };
  flip(!before);
  // The mark flips at once, but the word "added" waits for the server: a change it did not
  // take must never be announced as done.
  let answer: BookmarkAnswer | undefined;
  try {
    answer = await send();
  } catch (error) {
    debugLog('bookmark failed', error);
  }
  if (answer !== undefined && isSuccess(answer)) {
    const marked = serverMark(answer.message) ?? !before;
    flip(marked);
    showSnackbar('success', marked ? 'addwatchlistmessage' : 'removewatchlistmessage', true);
    return;
  }
  bookmarkState.set(id, before);
  item.is_bookmark = ownBefore;
  holder.notifyListeners();
  showSnackbar('fail', bookmarkFailedKey, true);
}
