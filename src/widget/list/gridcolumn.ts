import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

function length(...values: ViewStyle[keyof ViewStyle][]): number {
  const value = values.find((v) => v !== undefined);
  return typeof value === 'number' ? value : 0;
}

/**
 * The width of one column of a grid `listWidth` wide whose rows have the given style (its side
 * padding and the gap between cells). A cell held to it keeps its column when it is alone on the
 * last row, instead of growing over the whole row.
 */
export function gridColumnWidth(
  listWidth: number,
  columns: number,
  rowStyle?: StyleProp<ViewStyle>,
): number {
  const row = StyleSheet.flatten(rowStyle) ?? {};
  const left = length(row.paddingLeft, row.paddingStart, row.paddingHorizontal, row.padding);
  const right = length(row.paddingRight, row.paddingEnd, row.paddingHorizontal, row.padding);
  const gap = length(row.columnGap, row.gap);
  return Math.max(0, (listWidth - left - right - gap * (columns - 1)) / columns);
}
