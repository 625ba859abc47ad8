import { StyleSheet, View } from 'react-native';
import { useLayoutDirection } from '../../utils/direction';
import type {
  DirectionRootProps,
  MirroredRowsWindowed,
  ReadingAlignments,
} from './layoutdirection.types';

/**
 * Lays everything inside out in the shown locale's direction from the first render on. Android
 * takes its own direction from what the previous start allowed, which may be another locale's
 * (a phone just switched to Arabic, or a Hebrew phone shown in English); Yoga lets a view's
 * direction override its parent's, so this root's decides for the whole app.
 */
export function DirectionRoot({ children }: DirectionRootProps) {
  const direction = useLayoutDirection();
  return (
    <View testID="app-root" style={[styles.fill, { direction }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const mirroredRowsWindowed: MirroredRowsWindowed = true;

// Android aligns a text set to the left at the start of a right-to-left layout, and one set to
// the right at its end.
export const readingAlignments: ReadingAlignments = { start: 'left', end: 'right' };
