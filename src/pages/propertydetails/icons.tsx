import { type ColorValue, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';
import { drawnLeftToRight } from '../../utils/direction';

// The details page's few line icons, drawn from plain views so that no icon font ships. None
// points along the text, so each keeps its drawing in a right-to-left layout.

/** A handset: a thick quarter ring with an ear and a mouth piece. */
export function PhoneIcon({ color = colors.primaryDark }: { color?: ColorValue }) {
  return (
    <View style={styles.iconBox}>
      <View style={[styles.handset, { borderColor: color }]} />
      <View style={[styles.handsetEar, { backgroundColor: color }]} />
      <View style={[styles.handsetMouth, { backgroundColor: color }]} />
    </View>
  );
}

/** A speech bubble with three dots. */
export function MessageIcon({ color = colors.primaryDark }: { color?: ColorValue }) {
  return (
    <View style={styles.iconBox}>
      <View style={[styles.bubble, { borderColor: color }]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.bubbleDot, { backgroundColor: color }]} />
        ))}
      </View>
      <View style={[styles.bubbleTail, { borderTopColor: color }]} />
    </View>
  );
}

/** A circular arrow. */
export function ReplayIcon({ color = colors.black }: { color?: ColorValue }) {
  return (
    <View style={styles.replay}>
      <View style={[styles.replayRing, { borderColor: color, borderTopColor: 'transparent' }]} />
      <View style={[styles.replayHead, { borderLeftColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  iconBox: {
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
    ...drawnLeftToRight,
  },
  handset: {
    position: 'absolute',
    left: 3,
    top: 3,
    width: 15,
    height: 15,
    borderLeftWidth: 4,
    borderBottomWidth: 4,
    borderBottomLeftRadius: 12,
  },
  handsetEar: {
    position: 'absolute',
    left: 2,
    top: 1,
    width: 6,
    height: 5,
    borderRadius: 2,
  },
  handsetMouth: {
    position: 'absolute',
    right: 1,
    bottom: 2,
    width: 5,
    height: 6,
    borderRadius: 2,
  },
  bubble: {
    width: 20,
    height: 15,
    borderWidth: 2,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    marginBottom: 4,
  },
  bubbleDot: { width: 3, height: 3, borderRadius: 1.5 },
  bubbleTail: {
    position: 'absolute',
    left: 4,
    bottom: 0,
    width: 0,
    height: 0,
    borderTopWidth: 6,
    borderRightWidth: 6,
    borderRightColor: 'transparent',
  },
  replay: {
    width: 14,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
    ...drawnLeftToRight,
  },
  replayRing: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  replayHead: {
    position: 'absolute',
    top: -1,
    right: 1,
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
