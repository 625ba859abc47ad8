import { StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';

const bars = [22, 15, 8];

/** A funnel of three bars, each shorter than the one above. */
export function FilterIcon({ color = colors.white }: { color?: string }) {
  return (
    <View style={styles.icon}>
      {bars.map((width) => (
        <View key={width} style={[styles.bar, { width, backgroundColor: color }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', gap: 4 },
  bar: { height: 3, borderRadius: 1.5 },
});
