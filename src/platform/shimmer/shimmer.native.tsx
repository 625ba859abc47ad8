import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { drawnLeftToRight } from '../../utils/direction';
import { Gradient } from '../gradient/gradient';
import { shimmerHighlight } from './shimmer.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './shimmer.types';

const sweepMs = 1000;

/** The loading sweep, driven by the native animation driver: the JavaScript thread only starts it. */
export function ShimmerBand() {
  const progress = useRef(new Animated.Value(0)).current;
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  // Native transforms take no percentages, so the box is measured once it is laid out.
  const band = Math.max(boxWidth * 0.4, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] });
  return (
    // The sweep runs from the left in either layout: its offsets are counted from the left edge.
    <View
      style={[StyleSheet.absoluteFill, drawnLeftToRight]}
      pointerEvents="none"
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <Gradient
          colors={shimmerHighlight}
          direction="horizontal"
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
