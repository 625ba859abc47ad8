import { LinearGradient } from 'expo-linear-gradient';
import type { GradientProps } from './gradient.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './gradient.types';

const ends = {
  vertical: { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } },
  horizontal: { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } },
} as const;

/** A decorative colour blend; it never takes a touch. */
export function Gradient({ colors, direction = 'vertical', style }: GradientProps) {
  return <LinearGradient colors={colors} {...ends[direction]} style={style} pointerEvents="none" />;
}
