import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/mytext';

/** Runs `work` once: a second tap while it runs does nothing. */
function useOnce(work: () => Promise<void>): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  return [
    busy,
    () => {
      if (busy) return;
      setBusy(true);
      void work().finally(() => setBusy(false));
    },
  ];
}

export function SignOutSheet({
  onYes,
  onCancel,
}: {
  onYes: () => Promise<void>;
  onCancel: () => void;
}) {
  const insets = useSafeAreaInsets();
  const [, yes] = useOnce(onYes);
  return (
    <View style={styles.layer} testID="signout-sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onCancel}
        testID="signout-barrier"
        accessible={false}
      />
      <View style={[styles.sheet, { paddingBottom: insets.bottom + 24 }]}>
        <MyText text="logout" translate size={18} tabletSize={20} weight={600} align="center" />
        <MyText
          text="areyousurewanttologout"
          translate
          size={15}
          tabletSize={17}
          color={colors.gray}
          align="center"
        />
        <Pressable
          style={[styles.wide, styles.gold]}
          onPress={yes}
          accessibilityRole="button"
          testID="signout-yes"
        >
          <MyText text="Yes" size={16} tabletSize={18} weight={600} color={colors.black} />
        </Pressable>
        <Pressable
          style={[styles.wide, styles.outlined]}
          onPress={onCancel}
          accessibilityRole="button"
          testID="signout-cancel"
        >
          <MyText text="cancel" size={16} tabletSize={18} weight={600} color={colors.black} />
        </Pressable>
      </View>
    </View>
  );
}

export function DeleteAccountDialog({
  onYes,
  onNo,
}: {
  onYes: () => Promise<void>;
  onNo: () => void;
}) {
  const [, yes] = useOnce(onYes);
  return (
    <View style={[styles.layer, styles.centred]} testID="delete-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onNo}
        testID="delete-barrier"
        accessible={false}
      />
      <View style={styles.card}>
        <MyText
          text="areyousurewanttodeleteaccount"
          translate
          size={16}
          tabletSize={18}
          align="center"
          maxLines={2}
        />
        <View style={styles.row}>
          <Pressable
            style={[styles.round, styles.dark]}
            onPress={onNo}
            accessibilityRole="button"
            testID="delete-no"
          >
            <MyText text="No" size={16} tabletSize={18} weight={600} color={colors.white} />
          </Pressable>
          <Pressable
            style={[styles.round, styles.pale]}
            onPress={yes}
            accessibilityRole="button"
            testID="delete-yes"
          >
            <MyText text="Yes" size={16} tabletSize={18} weight={600} color={colors.primary} />
          </Pressable>
        </View>
      </View>
    </View>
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
    justifyContent: 'flex-end',
  },
  centred: { justifyContent: 'center', alignItems: 'center' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 24,
    paddingHorizontal: 24,
    gap: 14,
  },
  wide: { alignItems: 'center', paddingVertical: 14, borderRadius: 30 },
  gold: { backgroundColor: colors.primary },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.primary },
  card: {
    width: '85%',
    maxWidth: 400,
    borderRadius: 28,
    padding: 24,
    gap: 20,
    backgroundColor: '#F4F4F4',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  round: {
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dark: { backgroundColor: colors.primaryDark },
  pale: { backgroundColor: '#FBF1D6' },
});
