import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface DirectionRootProps {
  children: ReactNode;
}

/**
 * Whether a list that scrolls sideways can keep only the rows near its view mounted in a
 * right-to-left layout: it can where the platform counts the offsets from the start.
 */
export type MirroredRowsWindowed = boolean;

/** The text alignments that follow the reading direction: to its start and to its end. */
export interface ReadingAlignments {
  start: TextStyle['textAlign'];
  end: TextStyle['textAlign'];
}
