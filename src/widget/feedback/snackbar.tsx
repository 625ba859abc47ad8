import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openOverlay, type OverlayHandle } from '../overlayhost';
import { MyText } from '../mytext';
import { colors } from '../../utils/colors';

export const snackbarDurationMs = 1000;

const kindColors: Readonly<Record<string, string>> = {
  fail: '#DE323E',
  info: '#0096FF',
  success: '#007C60',
};
// "fails", "error", "" and any other kind the bar does not know.
const otherKindColor = '#FF5209';

export function snackbarColor(kind: string): string {
  return Object.prototype.hasOwnProperty.call(kindColors, kind) ? kindColors[kind] : otherKindColor;
}

interface Snack {
  kind: string;
  text: string;
  translate: boolean;
  durationMs: number;
}

/** The toolkit's own bar, not one of the app's kinds: dark grey. */
const PLAIN = 'plain';
const plainColor = '#323232';

// One bar at a time; the ones that follow wait their turn, as a snackbar messenger does.
const waiting: Snack[] = [];
let onShow: { layer: OverlayHandle; timer: ReturnType<typeof setTimeout> } | undefined;

function showNext(): void {
  const snack = waiting.shift();
  if (snack === undefined) {
    onShow = undefined;
    return;
  }
  const layer = openOverlay(() => <SnackbarView {...snack} />);
  const timer = setTimeout(() => {
    layer.close();
    showNext();
  }, snack.durationMs);
  onShow = { layer, timer };
}

/** A floating bar at the bottom of the screen for one second, coloured by its kind. */
export function showSnackbar(kind: string, text: string, translate = false): void {
  waiting.push({ kind, text, translate, durationMs: snackbarDurationMs });
  if (onShow === undefined) showNext();
}

/** A plain dark bar with a text shown as it is, for `durationMs`. */
export function showPlainSnackbar(text: string, durationMs: number): void {
  waiting.push({ kind: PLAIN, text, translate: false, durationMs });
  if (onShow === undefined) showNext();
}

/** Drops the bars still waiting and the one on show (tests, and a screen that wants a clean slate). */
export function clearSnackbarQueue(): void {
  waiting.length = 0;
  if (onShow === undefined) return;
  clearTimeout(onShow.timer);
  onShow.layer.close();
  onShow = undefined;
}

function SnackbarView({ kind, text, translate }: Snack) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.area, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <View
        style={[styles.bar, { backgroundColor: kind === PLAIN ? plainColor : snackbarColor(kind) }]}
        testID="snackbar"
      >
        <MyText
          text={text}
          size={14}
          tabletSize={14}
          translate={translate}
          weight={500}
          color={colors.white}
          align="center"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    width: '80%',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
