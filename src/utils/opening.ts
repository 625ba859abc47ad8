import { useLayoutEffect, useRef, useState } from 'react';

/** What a screen's opening work answered, once it has run. */
export interface Opened<T> {
  value: T;
}

/**
 * Runs a screen's opening work (opening its visit on a holder, sending its first requests)
 * exactly once per opening. React may render a screen several times before it first commits it
 * (a lazily loaded screen suspends and is rendered again), so that work never runs in render.
 * It runs once the screen is committed but before the frame is painted, so the flags it raises
 * are up in the first frame anyone sees. A screen shown again after a suspension is still the
 * same opening and runs nothing again.
 *
 * Answers undefined in the one render before the work has run: the screen draws its
 * placeholders then, never what an earlier opening left in a holder.
 */
export function useOpening<T>(open: () => T): Opened<T> | undefined {
  // The work of the render that React committed; later renders' closures are not wanted.
  const work = useRef(open);
  const ran = useRef(false);
  const [opened, setOpened] = useState<Opened<T>>();
  useLayoutEffect(() => {
    if (ran.current) return;
    ran.current = true;
    // A state change in a layout effect renders again before the browser paints.
    setOpened({ value: work.current() });
  }, []);
  return opened;
}
