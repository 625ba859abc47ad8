import { memo, type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { CustomWidget } from '../../widget/customwidget';

const titleBlock = <CustomWidget width={150} height={16} radius={4} />;

function textLines(count: number): ReactElement[] {
  return Array.from({ length: count }, (_, i) => (
    <CustomWidget key={i} width={i === count - 1 ? 60 : 100} height={10} radius={3} />
  ));
}

/** A screen-wide block where the banner will be. */
export function bannerShimmer(): ReactElement {
  return (
    <View style={styles.section} testID="shimmer-banner">
      <CustomWidget width={Infinity} height={200} radius={10} />
    </View>
  );
}

/** A title over a row of five cards, each a picture over two text lines. */
export function categoryShimmer(testID = 'shimmer-category'): ReactElement {
  return (
    <View style={styles.section} testID={testID}>
      {titleBlock}
      <View style={styles.cardRow}>
        {Array.from({ length: 5 }, (_, i) => (
          <View key={i} style={styles.card}>
            <CustomWidget width={120} height={140} radius={8} />
            {textLines(2)}
          </View>
        ))}
      </View>
    </View>
  );
}

export function fullyfurnishedsimmer(): ReactElement {
  return categoryShimmer('shimmer-fullyfurnished');
}

/** A title over three rows, each a picture beside three text lines. */
export function languageShimmer(): ReactElement {
  return (
    <View style={styles.section} testID="shimmer-language">
      {titleBlock}
      {Array.from({ length: 3 }, (_, i) => (
        <View key={i} style={styles.listRow}>
          <CustomWidget width={145} height={100} radius={8} />
          <View style={styles.lines}>{textLines(3)}</View>
        </View>
      ))}
    </View>
  );
}

const rowsByPlace: readonly (() => ReactElement | null)[] = [
  () => null,
  bannerShimmer,
  () => categoryShimmer(),
  languageShimmer,
  fullyfurnishedsimmer,
  languageShimmer,
  () => categoryShimmer(),
  () => categoryShimmer(),
  () => null,
  () => null,
];

// About how tall each row stands, to know which rows the first screen shows.
const rowHeights = [0, 216, 242, 362, 242, 362, 242, 242, 0, 0];
// The phone's location header and search box above the feed, and the tab bar below it.
const pageAroundFeed = 116 + 60;

/** How many rows, from the top, it takes to fill the feed's part of a window this tall. */
export function rowsOnScreen(windowHeight: number): number {
  const feedHeight = windowHeight - pageAroundFeed;
  let covered = 0;
  for (let count = 0; count < rowHeights.length; count++) {
    if (covered >= feedHeight) return count;
    covered += rowHeights[count];
  }
  return rowHeights.length;
}

// Rows below the screen are there to be scrolled to, which nobody does in the first moments;
// leaving them out of the first frame halves what the screen draws before the feed arrives,
// and a feed that arrives in that time never needs them.
export const belowScreenRowsMs = 300;

/** The feed's stand-in while its first page loads: ten fixed rows, shaped like the sections. */
export const SectionShimmer = memo(function SectionShimmer() {
  const { height } = useWindowDimensions();
  const [complete, setComplete] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setComplete(true), belowScreenRowsMs);
    return () => clearTimeout(timer);
  }, []);
  const shown = complete ? rowsByPlace.length : rowsOnScreen(height);
  return (
    <View testID="section-shimmer" pointerEvents="none">
      {rowsByPlace.slice(0, shown).map((row, i) => (
        <View key={i}>{row()}</View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 8, gap: 10 },
  cardRow: { flexDirection: 'row', height: 200, gap: 10, overflow: 'hidden' },
  card: { width: 120, gap: 8 },
  listRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  lines: { flex: 1, gap: 10 },
});
