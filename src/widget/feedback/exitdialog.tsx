import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { openOverlay } from '../overlayhost';
import { MyImage } from '../myimage';
import { MyText } from '../mytext';
import { colors } from '../../utils/colors';

/**
 * Asks whether to leave the app. "ok" ends the app at once; "cancel", a tap beside the card
 * and the back gesture close the dialog. Completes when the dialog closes.
 */
export function exitDilog(): Promise<void> {
  return new Promise((resolve) => {
    const close = () => {
      layer.close();
      back.remove();
      resolve();
    };
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    const layer = openOverlay(() => (
      <ExitDialog onCancel={close} onOk={() => BackHandler.exitApp()} />
    ));
  });
}

function ExitDialog({ onOk, onCancel }: { onOk: () => void; onCancel: () => void }) {
  return (
    <View style={styles.layer} testID="exit-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        testID="exit-barrier"
        accessible={false}
      />
      <View style={styles.card}>
        <MyImage imagePath="logo.png" width={100} height={100} />
        <MyText text="areyousurewanttoexit" size={16} tabletSize={16} translate align="center" />
        <View style={styles.buttons}>
          <DialogButton label="ok" onPress={onOk} testID="exit-ok" />
          <DialogButton label="cancel" onPress={onCancel} testID="exit-cancel" />
        </View>
      </View>
    </View>
  );
}

function DialogButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.pill} onPress={onPress} testID={testID} accessibilityRole="button">
      <MyText text={label} size={14} tabletSize={14} translate color={colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    maxWidth: 400,
    alignItems: 'center',
    gap: 16,
    padding: 20,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  pill: {
    minWidth: 90,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: colors.primary,
  },
});
