import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../utils/colors';
import { MyImage } from './myimage';
import { MyText } from './mytext';

/** The empty state of a list or page: the "nothing here" picture over "whoops". */
export function NoData() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.box, { width, height }]} testID="nodata">
      <MyImage imagePath="nodata.png" width={width} height={200} fit="contain" />
      <MyText text="whoops" size={22} tabletSize={24} translate color={colors.white} maxLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
});
