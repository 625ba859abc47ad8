import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

export interface CustomWidgetProps {
  /** Infinity: as wide as the parent allows. */
  width: number;
  height: number;
  shape?: 'rectangle' | 'circle';
  /** Corner radius of a rectangle. */
  radius?: number;
  testID?: string;
}

const baseColor = '#E0E0E0';
const highlight = ['rgba(245,245,245,0)', 'rgba(245,245,245,0.9)', 'rgba(245,245,245,0)'] as const;
const sweepMs = 1000;
// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** A grey stand-in block for content that is loading, with a light band sweeping across it. */
export function CustomWidget({
  width,
  height,
  shape = 'rectangle',
  radius = 0,
  testID,
}: CustomWidgetProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    // An endless sweep is no interaction: as one, it would hold back every list's next rows.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const wide: DimensionValue = Number.isFinite(width) ? width : '100%';
  const band = Math.max(boxWidth * 0.4, 1);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] });
  return (
    <View
      testID={testID}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[
        styles.block,
        {
          width: wide,
          height,
          borderRadius: shape === 'circle' ? Math.min(width, height) / 2 : radius,
        },
        !Number.isFinite(width) && styles.stretch,
      ]}
    >
      <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={highlight}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: baseColor, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
