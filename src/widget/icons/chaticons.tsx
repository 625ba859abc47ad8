import { type ColorValue, StyleSheet, View } from 'react-native';
import { drawnLeftToRight, useMirroredInRtl } from '../../utils/direction';

// The chat's few line icons, drawn from plain views so that no icon font ships.

/** A plus of two bars. */
export function PlusIcon({ size, color }: { size: number; color: ColorValue }) {
  const bar = Math.max(1.5, size / 7);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute', width: size, height: bar, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: bar, height: size, backgroundColor: color }} />
    </View>
  );
}

/**
 * A paper plane pointing the way the text runs: a triangle with a notch at its back, drawn
 * pointing right and turned over in a right-to-left layout.
 */
export function SendIcon({ size, color }: { size: number; color: ColorValue }) {
  const half = size * 0.42;
  const mirrored = useMirroredInRtl();
  return (
    <View
      style={[
        { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
        drawnLeftToRight,
        mirrored,
      ]}
      testID="send-arrow"
    >
      <View
        style={{
          width: 0,
          height: 0,
          borderTopWidth: half,
          borderBottomWidth: half,
          borderLeftWidth: size * 0.9,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.05,
          width: size * 0.4,
          height: size * 0.12,
          backgroundColor: 'white',
        }}
      />
    </View>
  );
}

/** An outlined paper clip, turned by `turnDegrees`. */
export function AttachIcon({
  size,
  color,
  turnDegrees = 0,
  testID,
}: {
  size: number;
  color: ColorValue;
  turnDegrees?: number;
  testID?: string;
}) {
  const w = size * 0.4;
  return (
    <View
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        transform: [{ rotate: `${turnDegrees}deg` }],
      }}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Attachment"
    >
      <View style={[styles.clipOuter, { width: w, height: size * 0.9, borderColor: color }]} />
      <View
        style={[
          styles.clipInner,
          { width: w * 0.45, height: size * 0.5, borderColor: color, top: size * 0.3 },
        ]}
      />
    </View>
  );
}

/** A person in a circle: the stand-in for a peer picture that cannot be shown. */
export function AccountIcon({ size, color }: { size: number; color: ColorValue }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(1.5, size / 14),
        borderColor: color,
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <View
        style={{
          marginTop: size * 0.18,
          width: size * 0.32,
          height: size * 0.32,
          borderRadius: size * 0.16,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          marginTop: size * 0.06,
          width: size * 0.62,
          height: size * 0.4,
          borderRadius: size * 0.3,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clipOuter: { borderWidth: 1.5, borderRadius: 20, borderBottomWidth: 1.5 },
  clipInner: { position: 'absolute', borderWidth: 1.5, borderRadius: 10, borderTopWidth: 0 },
});
