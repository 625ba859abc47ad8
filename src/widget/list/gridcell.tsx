import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

const CellWidth = createContext<number | undefined>(undefined);

/**
 * One cell of a grid, held to one column's width, so that an odd last card keeps its column
 * instead of growing over the whole row. What it holds fills it and learns its width from it
 * (`useGridCellWidth`): a card sizes its picture from the column, never from the window. A
 * screen puts the room between cards in the grid's row style, not in its cells.
 */
export function GridCell({ width, children }: { width: number; children: ReactNode }) {
  return (
    <View style={[styles.cell, { maxWidth: width }]}>
      <CellWidth.Provider value={width}>{children}</CellWidth.Provider>
    </View>
  );
}

/** The width of the grid cell this view is drawn in; none outside a grid. */
export function useGridCellWidth(): number | undefined {
  return useContext(CellWidth);
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
});
