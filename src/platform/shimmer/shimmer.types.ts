import type { ReactNode } from 'react';

export interface ShimmerBandProps {
  /** Drawn inside the band (the highlight); the band is 40% as wide as its parent. */
  children: ReactNode;
}
