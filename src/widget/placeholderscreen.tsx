import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../utils/colors';

/** Stands for a screen that is not built yet: it shows the screen's name and nothing else. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  name: { fontSize: 22, color: colors.primaryDark },
});
