import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Unanswered } from '../../provider/base/pagedlist';
import { CustomWidget } from '../customwidget';
import { OptionsFailure } from '../list/listfailure';
import { MyText } from '../mytext';

export interface ChipItem {
  /**
   * May be null, so neither the highlight nor the test ids rely on it; the list keys add the
   * position to stay unique when ids are null or repeated.
   */
  id: number | null;
  name: string | null;
}

const selectedFill = '#004C43';
const otherFill = '#E7F9F7';

/** A pill-shaped choice chip holding an option's name ("" when absent). */
export function OptionChip({
  item,
  selected,
  onPress,
  testID,
}: {
  item: ChipItem;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.chip, { backgroundColor: selected ? selectedFill : otherFill }]}
      onPress={onPress}
      // One chip of a group is the choice: a screen reader tells which, on every platform.
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
    >
      <MyText
        text={item.name ?? ''}
        size={14}
        tabletSize={14}
        weight={500}
        align="center"
        color={selected ? '#FFFFFF' : '#000000'}
      />
    </Pressable>
  );
}

/**
 * Placeholder chips in a row 50 high (`proeprtyypeShimmer`: two; the edit form's type row
 * `propertyTypeShimmer`: five, with smaller blocks); they do nothing when tapped.
 */
export function ChipShimmer({ testID, count = 2 }: { testID?: string; count?: number }) {
  // More than two placeholders get narrower blocks to save width: with 12 of padding on both sides
  // and gaps of 10, five chips take 5 × 44 + 40 = 260 instead of 5 × 54 + 40 = 310.
  const small = count > 2;
  return (
    <View style={styles.shimmerRow} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.chip, { backgroundColor: otherFill }]}>
          <CustomWidget width={small ? 20 : 30} height={10} radius={small ? 5 : 25} />
        </View>
      ))}
    </View>
  );
}

/** The property-type row: one horizontal scrolling line 50 high, empty when the list is. */
export function ChipRow({
  items,
  chosen,
  loading,
  shimmerChips,
  unanswered,
  onTap,
  testID,
}: {
  items: readonly ChipItem[];
  chosen: number | undefined;
  loading: boolean;
  shimmerChips?: number;
  /** Set when the list got no answer: its failure shows in the row's place. */
  unanswered?: Unanswered;
  onTap: (item: ChipItem, position: number) => void;
  testID: string;
}) {
  if (loading) return <ChipShimmer testID={`${testID}-shimmer`} count={shimmerChips} />;
  if (unanswered !== undefined) {
    return <OptionsFailure onRetry={unanswered.retry} testID={`${testID}-failure`} />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.rowInner}>
        {items.map((item, position) => (
          <OptionChip
            key={`${item.id}-${position}`}
            item={item}
            selected={chosen === position}
            onPress={() => onTap(item, position)}
            testID={`${testID}-chip-${position}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * A chip section with its heading and wrapped chips; placeholders while its list loads, and
 * nothing at all, heading included, when the list is empty.
 */
export function ChipSection({
  title,
  items,
  chosen,
  loading,
  unanswered,
  onTap,
  first = false,
  testID,
}: {
  title: string;
  items: readonly ChipItem[];
  chosen: number | undefined;
  loading: boolean;
  /** Set when the list got no answer: the heading stays, over the failure. */
  unanswered?: Unanswered;
  onTap: (item: ChipItem, position: number) => void;
  first?: boolean;
  testID: string;
}) {
  if (loading) return <ChipShimmer testID={`${testID}-shimmer`} />;
  if (items.length === 0 && unanswered === undefined) return null;
  return (
    <View style={{ marginTop: first ? 20 : 10 }} testID={testID}>
      <MyText text={title} size={20} tabletSize={20} weight={700} color="#000000" align="start" />
      {unanswered !== undefined ? (
        <OptionsFailure onRetry={unanswered.retry} testID={`${testID}-failure`} />
      ) : (
        <View style={styles.wrap}>
          {items.map((item, position) => (
            <OptionChip
              key={`${item.id}-${position}`}
              item={item}
              selected={chosen === position}
              onPress={() => onTap(item, position)}
              testID={`${testID}-chip-${position}`}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The chip radius exceeds half its height of 30, which makes the ends fully round. `flexGrow: 0`
 * on the row is needed because a ScrollView grows by default and would stretch past 50.
 */
const styles = StyleSheet.create({
  chip: {
    height: 30,
    borderRadius: 50,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  shimmerRow: { height: 50, flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: { height: 50, flexGrow: 0 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 50 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingVertical: 10 },
});
