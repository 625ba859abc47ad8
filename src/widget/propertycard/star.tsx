import { type ColorValue, Text } from 'react-native';

/** The yellow of the rating star on the cards. */
export const starYellow = '#FFC107';

/**
 * A rating star. It is decorative: the rating beside it (or the rating bar's own label) is what
 * a screen reader reads.
 */
export function StarIcon({ size = 14, color = starYellow }: { size?: number; color?: ColorValue }) {
  return (
    <Text
      style={{ color, fontSize: size, lineHeight: size * 1.15 }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      ★
    </Text>
  );
}
