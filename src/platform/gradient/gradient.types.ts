import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientProps {
  /** From the top (vertical) or the left (horizontal) edge to the opposite one, evenly spaced. */
  colors: readonly [string, string, ...string[]];
  direction?: 'vertical' | 'horizontal';
  style?: StyleProp<ViewStyle>;
}
