import type {
  DirectionRootProps,
  MirroredRowsWindowed,
  ReadingAlignments,
} from './layoutdirection.types';

/** Android lays the whole app out in the platform's direction by itself. */
export function DirectionRoot({ children }: DirectionRootProps) {
  return <>{children}</>;
}

export const mirroredRowsWindowed: MirroredRowsWindowed = true;

// Android aligns a text set to the left at the start of a right-to-left layout, and one set to
// the right at its end.
export const readingAlignments: ReadingAlignments = { start: 'left', end: 'right' };
