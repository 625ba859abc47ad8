import { useEffect } from 'react';

/** A pushed screen's way of handing its caller a value when it closes. */
type Settle = (value: unknown) => void;

const waiting = new Map<string, Settle>();
let lastKey = 0;

/**
 * Pushes a screen and resolves with the value it closes with; the way back (its button, the
 * system back, or anything else that removes it) resolves with undefined. `push` is handed the
 * key that the pushed screen passes to `useResultHandBack`.
 */
export function pushForResult(push: (resultKey: string) => void): Promise<unknown> {
  const resultKey = `result-${++lastKey}`;
  return new Promise((resolve) => {
    waiting.set(resultKey, resolve);
    push(resultKey);
  });
}

function settle(resultKey: string, value: unknown): void {
  const resolve = waiting.get(resultKey);
  waiting.delete(resultKey);
  resolve?.(value);
}

/**
 * The pushed screen's side: the returned function hands `value` back (once; later calls are
 * ignored). When the screen goes without handing anything back, its caller gets undefined.
 */
export function useResultHandBack(resultKey: string | undefined): (value: unknown) => void {
  useEffect(
    () => () => {
      if (resultKey !== undefined) settle(resultKey, undefined);
    },
    [resultKey],
  );
  return (value) => {
    if (resultKey !== undefined) settle(resultKey, value);
  };
}
