/** Of the row's width: how far a pane opens, and where a drag towards the end dismisses it. */
export const PANE_EXTENT = 0.5;
export const DISMISS_AT = 0.75;

/**
 * Where a drag puts the row: towards the start no further than the end pane is wide, towards
 * the end as far as the row is wide (it may leave).
 */
export function swipeTravel(offset: number, width: number): number {
  return Math.max(-width * PANE_EXTENT, Math.min(width, offset));
}

/**
 * Where the row goes when let go: out past 0.75 of its width towards the end, else open or
 * closed by whether it passed half the pane.
 */
export function swipeRelease(at: number, width: number): number | 'dismiss' {
  if (width <= 0) return 0;
  if (at > width * DISMISS_AT) return 'dismiss';
  const pane = width * PANE_EXTENT;
  if (Math.abs(at) < pane / 2) return 0;
  return at > 0 ? pane : -pane;
}
