import { View } from 'react-native';
import type { GradientProps } from './gradient.types';

const angles = { vertical: '180deg', horizontal: '90deg' } as const;

/**
 * A decorative colour blend as a CSS background. The gradient component of the native build
 * measures its box on the web to work out an angle; these two directions need no measuring,
 * and a screen of placeholders holds dozens of them.
 */
export function Gradient({ colors, direction = 'vertical', style }: GradientProps) {
  const backgroundImage = `linear-gradient(${angles[direction]}, ${colors.join(', ')})`;
  // A web-only style key of react-native-web.
  return <View style={[style, { backgroundImage } as object]} pointerEvents="none" />;
}
