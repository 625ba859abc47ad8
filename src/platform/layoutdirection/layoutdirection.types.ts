import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

export interface DirectionRootProps {
  children: ReactNode;
}

/** The text alignments that follow the reading direction: to its start and to its end. */
export interface ReadingAlignments {
  start: TextStyle['textAlign'];
  end: TextStyle['textAlign'];
}
