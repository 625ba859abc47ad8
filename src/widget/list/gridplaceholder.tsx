import { StyleSheet, View } from 'react-native';
import { CustomWidget } from '../customwidget';

const cells = Array.from({ length: 10 }, (_, i) => i);
// About as high as a phone's half-width cell is wide.
const cellHeight = 180;

/**
 * The two-column grid of ten square placeholder cells that the search results and the
 * category list show while their first page loads. It is laid out at its full height.
 */
export function GridPlaceholder({
  count = cells.length,
  testID = 'grid-placeholder',
}: {
  count?: number;
  testID?: string;
}) {
  return (
    <View style={styles.grid} testID={testID} pointerEvents="none">
      {cells.slice(0, count).map((i) => (
        <View key={i} style={styles.cell}>
          <CustomWidget width={Infinity} height={cellHeight} radius={10} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 5 },
});
