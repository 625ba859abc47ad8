import { useSyncExternalStore } from 'react';
import type { TransformsStyle, ViewStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

// The direction of the locale shown, set whenever the locale is applied (`utils/strings.ts`):
// the one answer every view asks, instead of a check of the language in each screen.
let current: LayoutDirection = 'ltr';
const listeners = new Set<() => void>();

export function setLayoutDirection(direction: LayoutDirection): void {
  if (direction === current) return;
  current = direction;
  for (const listener of listeners) listener();
}

export function layoutDirection(): LayoutDirection {
  return current;
}

function follow(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The direction the app is laid out in; the calling view redraws when it changes. */
export function useLayoutDirection(): LayoutDirection {
  return useSyncExternalStore(follow, layoutDirection);
}

const mirrored: TransformsStyle = { transform: [{ scaleX: -1 }] };

/**
 * The style of an icon that points along the reading direction (back, a chevron, send): turned
 * over in a right-to-left layout, since neither a picture nor a drawing turns by itself.
 */
export function useMirroredInRtl(): TransformsStyle | undefined {
  return useLayoutDirection() === 'rtl' ? mirrored : undefined;
}

/**
 * For a drawing made of views placed with left and right (an arrow of borders): its parts stay
 * where they are drawn in either layout, as Android would otherwise swap them in a right-to-left
 * one while the browser keeps them.
 */
export const drawnLeftToRight: ViewStyle = { direction: 'ltr' };
