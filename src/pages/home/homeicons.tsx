import { StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';
import { drawnLeftToRight } from '../../utils/direction';

/** A notification bell: dome, rim and clapper. */
export function BellIcon({
  size = 24,
  color = colors.primaryDark,
}: {
  size?: number;
  color?: string;
}) {
  const dome = size * 0.6;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: dome,
          height: size * 0.52,
          backgroundColor: color,
          borderTopLeftRadius: dome / 2,
          borderTopRightRadius: dome / 2,
        }}
      />
      <View
        style={{
          width: size * 0.84,
          height: size * 0.09,
          borderRadius: size,
          backgroundColor: color,
        }}
      />
      <View
        style={{
          width: size * 0.22,
          height: size * 0.12,
          marginTop: size * 0.04,
          borderBottomLeftRadius: size,
          borderBottomRightRadius: size,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/** A magnifying glass, its handle at the bottom right in either layout. */
export function SearchIcon({ size = 20, color = colors.gray }: { size?: number; color?: string }) {
  const lens = size * 0.66;
  const stroke = Math.max(1.5, size * 0.11);
  return (
    <View style={[{ width: size, height: size }, drawnLeftToRight]}>
      <View
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: lens,
          height: lens,
          borderRadius: lens / 2,
          borderWidth: stroke,
          borderColor: color,
        }}
      />
      <View
        style={[
          styles.handle,
          {
            width: stroke * 1.2,
            height: size * 0.4,
            backgroundColor: color,
            left: lens * 0.93,
            top: lens * 0.72,
            borderRadius: stroke,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { position: 'absolute', transform: [{ rotate: '-45deg' }] },
});
