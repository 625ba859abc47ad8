import { Dimensions, useWindowDimensions } from 'react-native';

const tabletShortestSide = 550;

/** A tablet is a screen whose shortest side exceeds 550 logical pixels; exactly 550 is a phone. */
export function isTabletSize(size: { width: number; height: number }): boolean {
  return Math.min(size.width, size.height) > tabletShortestSide;
}

export function isTablet(): boolean {
  return isTabletSize(Dimensions.get('window'));
}

/** The tablet test inside a view, redone when the window changes size. */
export function useIsTablet(): boolean {
  return isTabletSize(useWindowDimensions());
}
