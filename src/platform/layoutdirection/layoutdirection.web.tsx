import { StyleSheet, type TextStyle, View } from 'react-native';
import { useLayoutDirection } from '../../utils/direction';
import type {
  DirectionRootProps,
  MirroredRowsWindowed,
  ReadingAlignments,
} from './layoutdirection.types';

/**
 * The app's root in the direction of the locale shown. The renderer resolves the start and end
 * of styles (`marginStart`, `start`, a text's natural alignment) by the direction of the nearest
 * view that states one, not by the page's: without it every start is the left.
 */
export function DirectionRoot({ children }: DirectionRootProps) {
  const dir = useLayoutDirection();
  return (
    <View testID="app-root" style={[styles.fill, { direction: dir }]} {...{ dir }}>
      {children}
    </View>
  );
}

// The renderer turns these two into left or right by the direction above.
export const readingAlignments: ReadingAlignments = {
  start: 'start' as TextStyle['textAlign'],
  end: 'end' as TextStyle['textAlign'],
};

// The browser counts a right-to-left scroller's offsets from its right edge, below zero, and
// the renderer's list hands them on as they are: it would mount no row beyond its first ones.
export const mirroredRowsWindowed: MirroredRowsWindowed = false;

const styles = StyleSheet.create({ fill: { flex: 1 } });
