import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '../../utils/colors';
import { translate } from '../../utils/strings';
import { MyText } from '../mytext';

/**
 * A list whose first page got no answer: what happened and a retry. It looks nothing like the
 * empty state, so a list that failed to load is never taken for a list without matches.
 */
export function ListFailure({
  onRetry,
  compact = false,
}: {
  onRetry: () => void;
  compact?: boolean;
}) {
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.box, compact ? styles.compact : { minHeight: height * 0.55 }]}
      testID="list-failure"
    >
      <MyText
        text="listfailed"
        translate
        size={18}
        tabletSize={20}
        weight={600}
        color={colors.black}
        align="center"
      />
      <MyText
        text="listfailedhint"
        translate
        size={14}
        tabletSize={16}
        color={colors.gray}
        align="center"
      />
      <RetryButton onRetry={onRetry} label="retrylist" testID="list-retry" />
    </View>
  );
}

/** The row under the held rows when a later page got no answer; a tap asks for it again. */
export function LaterPageFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <Pressable
      style={styles.row}
      onPress={onRetry}
      testID="list-more-failure"
      accessibilityRole="button"
      accessibilityLabel={translate('morefailed')}
    >
      <MyText
        text="morefailed"
        translate
        size={14}
        tabletSize={16}
        weight={500}
        color={colors.primaryDark}
        align="center"
      />
    </Pressable>
  );
}

/**
 * An option group whose list got no answer, in the group's place: one short line and a
 * Retry that asks again. It has the lists' failure look, small enough for a chip group.
 */
export function OptionsFailure({
  text = 'optionsfailed',
  onRetry,
  testID,
}: {
  text?: 'optionsfailed' | 'categoriesfailed';
  onRetry: () => void;
  testID: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.lineText}>
        <MyText
          text={text}
          translate
          size={14}
          tabletSize={16}
          weight={500}
          color={colors.black}
          align="start"
        />
      </View>
      <RetryButton onRetry={onRetry} label="retryoptions" testID={`${testID}-retry`} small />
    </View>
  );
}

/** The failure looks' one Retry; its label names what is asked for again. */
function RetryButton({
  onRetry,
  label,
  testID,
  small = false,
}: {
  onRetry: () => void;
  label: 'retrylist' | 'retryoptions';
  testID: string;
  small?: boolean;
}) {
  return (
    <Pressable
      style={[styles.retry, small && styles.smallRetry]}
      onPress={onRetry}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate(label)}
      hitSlop={8}
    >
      <MyText
        text="retry"
        translate
        size={small ? 14 : 16}
        tabletSize={small ? 16 : 18}
        weight={600}
        color={colors.white}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 32,
    paddingVertical: 32,
  },
  compact: { flex: 1, paddingVertical: 12, gap: 8 },
  retry: {
    marginTop: 8,
    minWidth: 140,
    alignItems: 'center',
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.primaryDark,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 50,
    paddingVertical: 8,
  },
  lineText: { flex: 1 },
  smallRetry: { marginTop: 0, minWidth: 0, paddingHorizontal: 18, paddingVertical: 8 },
  row: {
    marginHorizontal: 15,
    marginTop: 5,
    marginBottom: 10,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.lightGray,
    backgroundColor: colors.primaryLight,
  },
});
