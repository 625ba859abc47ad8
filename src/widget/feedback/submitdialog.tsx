/*
 * Shows a card with a check mark over a dimmed full-screen layer and hands the caller a promise
 * that resolves on the tap that closes it. The component keeps no state: it only reports which
 * area was tapped, and the function that opened the overlay closes the layer and settles the
 * promise. Both ways out resolve with no value, so `onOk` alone tells a confirmation from a
 * dismissal.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../utils/colors';
import { MyText } from '../mytext';
import { openOverlay } from '../overlayhost';

/**
 * The "posted" dialog of the property forms. "Ok" closes it and runs `onOk`; a tap beside
 * the card closes it with nothing else done. Completes when it closes.
 */
export function showSubmitDialog(onOk: () => void): Promise<void> {
  // A tap is the only thing that resolves this promise: if the layer went away without one, an
  // awaiting caller would stay waiting.
  return new Promise((resolve) => {
    const layer = openOverlay(() => (
      <SubmitDialog
        onDismiss={() => {
          layer.close();
          resolve();
        }}
        onOk={() => {
          layer.close();
          resolve();
          // Runs last, so the dialog is closed even if `onOk` throws. It still runs before the
          // code after a caller's `await`, which resumes only once this handler has finished.
          onOk();
        }}
      />
    ));
  });
}

function SubmitDialog({ onOk, onDismiss }: { onOk: () => void; onDismiss: () => void }) {
  // Order matters here: the barrier comes first, so the card is drawn over it and a tap on the
  // card's own empty area does not dismiss.
  return (
    <View style={styles.layer} testID="submit-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        testID="submit-dialog-barrier"
        accessible={false}
      />
      <View style={styles.card}>
        <View style={styles.circle}>
          <Text style={styles.check}>✓</Text>
        </View>
        <MyText
          text="yourrequirementhasbeensuccessfullyposted"
          translate
          size={18}
          tabletSize={18}
          weight={600}
          maxLines={2}
          align="center"
          color={colors.black}
        />
        <Pressable
          style={styles.ok}
          onPress={onOk}
          accessibilityRole="button"
          testID="submit-dialog-ok"
        >
          <MyText text="Ok" size={15} tabletSize={15} weight={500} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card takes 85% of the width up to 420: a 400 wide layer gives 340, and from about 494 on the
 * cap holds.
 */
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
    width: '85%',
    maxWidth: 420,
    alignItems: 'center',
    gap: 10,
    padding: 24,
    borderRadius: 28,
    backgroundColor: colors.white,
  },
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: '#333333',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { fontSize: 25, lineHeight: 30, color: '#333333' },
  ok: {
    alignSelf: 'stretch',
    height: 70,
    marginTop: 10,
    borderRadius: 17,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
