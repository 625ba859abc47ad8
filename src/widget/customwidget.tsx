import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { ShimmerBand } from '../platform/shimmer/shimmer';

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

/** A grey stand-in block for content that is loading, with a light band sweeping across it. */
export function CustomWidget({
  width,
  height,
  shape = 'rectangle',
  radius = 0,
  testID,
}: CustomWidgetProps) {
  const wide: DimensionValue = Number.isFinite(width) ? width : '100%';
  return (
    <View
      testID={testID}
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
      <ShimmerBand>
        <LinearGradient
          colors={highlight}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </ShimmerBand>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: baseColor, overflow: 'hidden' },
  stretch: { alignSelf: 'stretch' },
});
