import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { ShimmerBand } from '../platform/shimmer/shimmer';
import { sheetEntry } from './sheetentry';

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

function blockSize(
  width: number,
  height: number,
  shape: 'rectangle' | 'circle',
  radius: number,
): ViewStyle {
  // A loading screen repeats a handful of block shapes dozens of times.
  return sheetEntry(`block:${width}:${height}:${shape}:${radius}`, () => {
    const finite = Number.isFinite(width);
    const wide: DimensionValue = finite ? width : '100%';
    const borderRadius = shape === 'circle' ? Math.min(width, height) / 2 : radius;
    return { width: wide, height, borderRadius, ...(finite ? {} : { alignSelf: 'stretch' }) };
  });
}

const styles = StyleSheet.create({
  block: { backgroundColor: baseColor, overflow: 'hidden' },
});
