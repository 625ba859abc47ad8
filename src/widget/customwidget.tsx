import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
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

/** A grey stand-in block for content that is loading, with a light band sweeping across it. */
export function CustomWidget({
  width,
  height,
  shape = 'rectangle',
  radius = 0,
  testID,
}: CustomWidgetProps) {
  return (
    <View testID={testID} style={[styles.block, blockSize(width, height, shape, radius)]}>
      <ShimmerBand />
    </View>
  );
}

// A loading screen repeats a handful of block shapes dozens of times; each shape is made into a
// style sheet entry once, which the web build turns into shared classes instead of inline styles.
const sizes = new Map<string, ViewStyle>();

function blockSize(
  width: number,
  height: number,
  shape: 'rectangle' | 'circle',
  radius: number,
): ViewStyle {
  const key = `${width}:${height}:${shape}:${radius}`;
  let size = sizes.get(key);
  if (size === undefined) {
    const finite = Number.isFinite(width);
    const wide: DimensionValue = finite ? width : '100%';
    const borderRadius = shape === 'circle' ? Math.min(width, height) / 2 : radius;
    size = StyleSheet.create({
      size: { width: wide, height, borderRadius, ...(finite ? {} : { alignSelf: 'stretch' }) },
    }).size;
    sizes.set(key, size);
  }
  return size;
}

const styles = StyleSheet.create({
  block: { backgroundColor: baseColor, overflow: 'hidden' },
});
