import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface CardFaceProps {
  /** The card's look: its frame, size and place. */
  style?: StyleProp<ViewStyle>;
  /** The layout of what the card shows. */
  contentStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
  /** What a screen reader calls the card's own button. */
  label: string;
  /** The card's button. */
  testID?: string;
  children: ReactNode;
}

/**
 * A card whose whole face opens it and which holds buttons of its own (a bookmark, a delete,
 * a chat button). A button inside a button is one that a screen reader or a keyboard cannot
 * reach on its own, so the card's button lies under the content as its sibling: taps go
 * through the content to it, except on the content's own controls. Whatever the content
 * draws around them takes the `untouched` style (see `cardFaceStyles`) so that taps on it reach
 * the card; the views that hold a control take `passThrough`.
 */
export function CardFace({ style, contentStyle, onPress, label, testID, children }: CardFaceProps) {
  return (
    <View style={style}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      />
      <View style={[cardFaceStyles.passThrough, contentStyle]}>{children}</View>
    </View>
  );
}

/** What a screen reader calls a property's card: its title, or where it has none its address. */
export function cardLabel(title: string | null | undefined, address: string | null | undefined) {
  const named = [title ?? '', address ?? ''].map((t) => t.trim()).find((t) => t !== '');
  return named ?? 'Property';
}

export const cardFaceStyles = StyleSheet.create({
  /** Holds controls: taps on the view itself go through, its children take theirs. */
  passThrough: { pointerEvents: 'box-none' },
  /** Draws only: taps on it and everything in it reach the card. */
  untouched: { pointerEvents: 'none' },
});
