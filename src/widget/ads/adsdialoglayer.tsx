import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { getAppRegistry, ProviderScope } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { navigatorKey } from '../../utils/routes';
import { openOverlay } from '../overlayhost';

function currentRouteKey(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
}

/**
 * True while a page pushed after the dialog opened (an ad's web page) is on top. The dialog
 * then steps out of sight but stays mounted, so its countdown and video go on behind the page.
 */
function useCoveredByPage(): boolean {
  const [baseKey] = useState(currentRouteKey);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (baseKey === undefined) return undefined;
    return navigatorKey.addListener('state', () => setCovered(currentRouteKey() !== baseKey));
  }, [baseKey]);
  return covered;
}

function AdsDialogLayer({ close, children }: { close: () => void; children: ReactNode }) {
  const covered = useCoveredByPage();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;

  useEffect(() => {
    // The back gesture closes the page above the dialog first, then the dialog itself.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (coveredNow.current) return false;
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  return (
    <View style={[styles.layer, covered && styles.hidden]} testID="ads-dialog">
      {children}
    </View>
  );
}

/**
 * Opens a modal full-screen ad dialog above every page. However it closes (its own close
 * control, the back gesture), `onClosed` runs once, after the dialog has gone.
 */
export function openAdsDialog(
  render: (close: () => void) => ReactNode,
  onClosed: () => void,
): void {
  const registry = getAppRegistry();
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    layer.close();
    onClosed();
  };
  const layer = openOverlay(() => (
    <ProviderScope registry={registry}>
      <AdsDialogLayer close={close}>{render(close)}</AdsDialogLayer>
    </ProviderScope>
  ));
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: colors.primaryDark },
  hidden: { display: 'none' },
});
