import { useCallback, useSyncExternalStore } from 'react';
import { Constant } from '../../utils/constant';

type Listener = () => void;

/** A property's id as the marks are keyed: the digits alone, without a list's leading blank. */
export function bookmarkKey(id: number | string | null | undefined): string {
  return String(id ?? 0).trim();
}

/**
 * The run's one bookmark mark per property. Each list keeps its own copy of `is_bookmark` as
 * the server sent it with that list; once a toggle of the run has said what the server holds,
 * that mark is shown by every card and the details screen of the property, whichever list
 * drew it. Listeners are kept per id, so a toggle redraws only that property's buttons.
 */
export class BookmarkState {
  private readonly marks = new Map<string, boolean>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** Whose shortlist the marks describe: another user's (or a guest's) marks say nothing. */
  private owner: string | undefined;

  private current(): Map<string, boolean> {
    if (this.owner !== Constant.userID) {
      this.marks.clear();
      this.owner = Constant.userID;
    }
    return this.marks;
  }

  /** The run's mark of the property, else the list's own flag (only 1 counts as marked). */
  isBookmarked(id: number | string | null | undefined, own: number | null | undefined): boolean {
    return this.current().get(bookmarkKey(id)) ?? own === 1;
  }

  /** Whether a toggle of this run has set the property's mark. */
  known(id: number | string | null | undefined): boolean {
    return this.current().has(bookmarkKey(id));
  }

  set(id: number | string | null | undefined, marked: boolean): void {
    const key = bookmarkKey(id);
    const marks = this.current();
    if (marks.get(key) === marked) return;
    marks.set(key, marked);
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  subscribe(id: number | string | null | undefined, listener: Listener): () => void {
    const key = bookmarkKey(id);
    let set = this.listeners.get(key);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** Forgets every mark; for tests that start a run afresh. */
  reset(): void {
    this.marks.clear();
  }
}

export const bookmarkState = new BookmarkState();

/** The shown mark of one property, redrawn when a toggle anywhere changes it. */
export function useBookmarked(
  id: number | string | null | undefined,
  own: number | null | undefined,
): boolean {
  const subscribe = useCallback(
    (listener: Listener) => bookmarkState.subscribe(id, listener),
    [id],
  );
  return useSyncExternalStore(
    subscribe,
    () => bookmarkState.isBookmarked(id, own),
    () => bookmarkState.isBookmarked(id, own),
  );
}
