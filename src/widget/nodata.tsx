import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../utils/colors';
import { MyImage } from './myimage';
import { MyText } from './mytext';

/** The empty state of a list or page: the "nothing here" picture over "whoops". */
export function NoData() {
  const { width, height } = useWindowDimensions();
  return (
    // As wide as the list it is drawn in (a padded list is narrower than the window), so the
    // picture stays in the middle of what the user sees.
    <View style={[styles.box, { height }]} testID="nodata">
      <MyImage imagePath="nodata.png" width={width} height={200} fit="contain" />
      <MyText text="whoops" size={22} tabletSize={24} translate color={colors.white} maxLines={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
