import {
  ActivityIndicator,
  BackHandler,
  type NativeEventSubscription,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type OverlayHandle, openOverlay } from '../overlayhost';
import { interFamily } from '../fonts';
import { colors } from '../../utils/colors';

// The one progress dialog of the app: a second show while it is up adds nothing, and any hide
// closes the one on screen.
let prDialog: OverlayHandle | undefined;
let backBlock: NativeEventSubscription | undefined;

/** Shows the modal "please wait..." dialog unless it is showing already. */
export async function showProgress(): Promise<void> {
  if (prDialog?.isOpen === true) return;
  prDialog = openOverlay(() => <ProgressDialog />);
  // Neither the back gesture nor a tap beside it closes the dialog; only `hideProgress` does.
  backBlock = BackHandler.addEventListener('hardwareBackPress', () => true);
}

/** Closes the progress dialog if it is showing; safe to call at any time. */
export function hideProgress(): void {
  if (prDialog?.isOpen !== true) return;
  prDialog.close();
  prDialog = undefined;
  backBlock?.remove();
  backBlock = undefined;
}

export function isProgressShowing(): boolean {
  return prDialog?.isOpen === true;
}

function ProgressDialog() {
  return (
    // The barrier swallows every touch while the dialog is up.
    <View style={styles.barrier} testID="progress-dialog" onStartShouldSetResponder={() => true}>
      <View style={styles.card}>
        <ActivityIndicator color={colors.primary} size="large" />
        <Text style={styles.message}>please wait...</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    minWidth: 240,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  message: { fontFamily: interFamily(400), fontSize: 16, color: colors.black },
});
