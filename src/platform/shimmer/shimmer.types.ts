/** The sweeping band's highlight: clear at its edges, nearly white in its middle. */
export const shimmerHighlight = [
  'rgba(245,245,245,0)',
  'rgba(245,245,245,0.9)',
  'rgba(245,245,245,0)',
] as const;
