import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useBookmarked } from '../../provider/base/bookmarkstate';
import { colors } from '../../utils/colors';
import { drawnLeftToRight } from '../../utils/direction';

const notchDepth = 0.32;

/** A bookmark ribbon, filled when the item is bookmarked (`is_bookmark` 1) and outlined otherwise. */
export function BookmarkIcon({
  filled,
  size = 16,
  color = colors.primaryDark,
}: {
  filled: boolean;
  size?: number;
  color?: string;
}) {
  const width = size * 0.72;
  const depth = size * notchDepth;
  const stroke = Math.max(1.5, size / 9);
  const half = width / 2;
  const edge = Math.hypot(half, depth);
  const angle = (Math.atan2(depth, half) * 180) / Math.PI;
  return (
    <View
      style={[{ width, height: size }, drawnLeftToRight]}
      testID={filled ? 'bookmark-filled' : 'bookmark-outlined'}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.body,
          filled
            ? { backgroundColor: color }
            : { borderColor: color, borderWidth: stroke, borderBottomWidth: 0 },
        ]}
      />
      {/* The notch is cut out in the button's white; the outline then draws its two edges. */}
      <View
        style={[
          styles.notch,
          { borderLeftWidth: half, borderRightWidth: half, borderBottomWidth: depth },
        ]}
      />
      {!filled &&
        ([-1, 1] as const).map((side) => (
          <View
            key={side}
            style={{
              position: 'absolute',
              width: edge + stroke / 2,
              height: stroke,
              backgroundColor: color,
              left:
                side < 0
                  ? half / 2 - (edge + stroke / 2) / 2
                  : half + half / 2 - (edge + stroke / 2) / 2,
              bottom: depth / 2 - stroke / 2,
              transform: [{ rotate: `${side < 0 ? -angle : angle}deg` }],
            }}
          />
        ))}
    </View>
  );
}

export interface BookmarkButtonProps {
  /** The item's `is_bookmark` as its list holds it; only 1 shows the filled ribbon. */
  isBookmark: number | null;
  /**
   * The property's id: the button then shows the run's mark of that property once a toggle
   * has set it, so every card of one property agrees.
   */
  propertyId?: number | string | null;
  onPress: () => void;
  /** Side of the white circle. */
  size?: number;
  /** The change is under way: a spinner in the circle, and taps do nothing. */
  busy?: boolean;
  testID?: string;
}

/** The white round bookmark button at the top end corner of a property card's picture. */
export function BookmarkButton({
  isBookmark,
  propertyId,
  onPress,
  size = 30,
  busy = false,
  testID,
}: BookmarkButtonProps) {
  const shared = useBookmarked(propertyId, isBookmark);
  const filled = propertyId === undefined ? isBookmark === 1 : shared;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={filled ? 'Remove from shortlist' : 'Add to shortlist'}
      accessibilityState={{ checked: filled, busy, disabled: busy }}
      disabled={busy}
      hitSlop={6}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.primaryDark}
          testID={testID === undefined ? undefined : `${testID}-busy`}
        />
      ) : (
        <BookmarkIcon filled={filled} size={size * 0.55} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  notch: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.white,
  },
  circle: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
