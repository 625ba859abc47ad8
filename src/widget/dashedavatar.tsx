import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse } from 'react-native-svg';
import { colors } from '../utils/colors';
import { MyUserNetworkImage } from './myusernetworkimage';

const PICTURE = 60;
const GAP = 2;
const STROKE = 1;
const RING = PICTURE + 2 * (GAP + STROKE);

/** The round avatar inside a dashed ring (3 drawn, 1 left out) with a little space between. */
export function DashedAvatar({ url, testID }: { url: string; testID?: string }) {
  const radius = (RING - STROKE) / 2;
  return (
    <View style={styles.box} testID={testID}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill} accessible={false}>
        <Ellipse
          cx={RING / 2}
          cy={RING / 2}
          rx={radius}
          ry={radius}
          stroke={colors.primaryDark}
          strokeWidth={STROKE}
          strokeDasharray="3 1"
          fill="none"
        />
      </Svg>
      <View style={styles.picture}>
        <MyUserNetworkImage url={url} width={PICTURE} height={PICTURE} fit="cover" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
});
