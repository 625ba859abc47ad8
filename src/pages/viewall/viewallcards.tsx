import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PropertyModelResult } from '../../model/propertymodel';
import type { SectionDetailsModelResult } from '../../model/sectiondetailsmodel';
import { colors } from '../../utils/colors';
import { CustomWidget } from '../../widget/customwidget';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { barePriceText, priceText } from '../../widget/propertycard/cardtexts';
import { PropertyCard } from '../../widget/propertycard/propertycard';
import type { ViewAllList, ViewAllUi } from './chackui';

type Item = SectionDetailsModelResult | PropertyModelResult;

/** What a tap on a view-all card asks the screen to do. */
export interface ViewAllActions {
  openProperty(item: Item): void;
  openCategory(item: Item): void;
  bookmark(item: Item, index: number): void;
}

/** The price line of each list: with or without the currency symbol and closing blank. */
export function viewAllPriceText(list: ViewAllList, price: number | null): string {
  switch (list) {
    case 'square':
    case 'squarelistview':
      return priceText(price, true);
    case 'newlyaddedproperty':
      return barePriceText(price);
    default:
      return priceText(price, false);
  }
}

/** The sizes and lines of each property list's cards. */
function cardProps(list: Exclude<ViewAllList, 'category'>, item: Item) {
  const price = viewAllPriceText(list, item.price);
  switch (list) {
    case 'square':
      return {
        imageWidth: 160,
        imageHeight: 145,
        imageRadius: 10,
        title: { size: 16 },
        address: { size: 12, lines: 2 },
        price: { size: 18, weight: 600, text: price },
        bookmark: true,
      } as const;
    case 'squarelistview':
      return {
        layout: 'row',
        frame: 'tinted',
        imageWidth: 145,
        imageHeight: 100,
        rating: 'above-title',
        title: { size: 16 },
        address: { size: 12, lines: 2 },
        price: { size: 18, weight: 600, text: price },
        bookmark: true,
      } as const;
    case 'newlyaddedproperty':
      return {
        imageHeight: 190,
        title: { size: 12 },
        address: { size: 10 },
        price: { size: 10, text: price },
        bookmark: true,
      } as const;
    case 'mostviewproperty':
    case 'relatedPropetty':
      return {
        imageHeight: 100,
        title: { size: 12 },
        address: { size: 10 },
        price: { size: 10, text: price },
        bookmark: list === 'mostviewproperty',
      } as const;
  }
}

function text(value: string | null | undefined): string {
  return value ?? '';
}

/** One card of a view-all list, in the style of its list. */
export function ViewAllCard({
  list,
  item,
  index,
  actions,
}: {
  list: ViewAllList;
  item: Item;
  index: number;
  actions: ViewAllActions;
}) {
  const testID = `viewall-card-${item.id ?? 0}`;
  if (list === 'category') {
    return (
      <Pressable
        style={styles.tile}
        onPress={() => actions.openCategory(item)}
        testID={testID}
        accessibilityRole="button"
      >
        <View style={styles.tileCircle}>
          <MyNetworkImage url={text(item.image)} width={40} height={40} fit="fill" />
        </View>
        <MyText text={'name' in item ? text(item.name) : ''} size={16} color={colors.black} />
      </Pressable>
    );
  }
  const { bookmark, ...shape } = cardProps(list, item);
  return (
    <View style={list === 'squarelistview' ? styles.rowCell : styles.gridCell}>
      <PropertyCard
        item={item}
        {...shape}
        labelCorner="start"
        category={{ size: 12 }}
        bookmark={
          bookmark
            ? {
                onPress: () => actions.bookmark(item, index),
                testID: `bookmark-button-${item.id ?? 0}`,
              }
            : undefined
        }
        onPress={() => actions.openProperty(item)}
        testID={testID}
      />
    </View>
  );
}

/** The placeholder grid of a list while its first page loads. */
export function ViewAllShimmer({ ui }: { ui: ViewAllUi }) {
  const { width } = useWindowDimensions();
  const cell = ui.columns === 2 ? (width - 30) / 2 : width - 20;
  const round = ui.shimmer === 'roundShimmer';
  const rowCards = ui.shimmer === 'squareListviewShimmer';
  const square = ui.shimmer === 'squareShimmer';
  const pictureHeight = ui.shimmer === 'shimmer' ? 190 : square ? 145 : 100;
  const pictureWidth = rowCards ? 145 : square ? Math.min(160, cell) : cell;
  return (
    <View style={styles.shimmerGrid} testID={`viewall-${ui.shimmer}`}>
      {Array.from({ length: ui.shimmerCount }, (_, i) => (
        <View key={i} style={[styles.shimmerCell, { width: cell }, rowCards && styles.row]}>
          {round ? (
            <CustomWidget width={80} height={80} shape="circle" />
          ) : (
            <View style={square && styles.centred}>
              <CustomWidget width={pictureWidth} height={pictureHeight} radius={10} />
            </View>
          )}
          <View style={styles.grow}>
            <CustomWidget width={Infinity} height={12} radius={4} />
            <CustomWidget width={Infinity} height={10} radius={4} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { alignSelf: 'center' },
  gridCell: { flex: 1, marginBottom: 10 },
  rowCell: { marginHorizontal: 10, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, marginHorizontal: 10 },
  tile: { flex: 1, alignItems: 'center', paddingVertical: 12, gap: 8 },
  tileCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shimmerGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 10 },
  shimmerCell: { gap: 6, marginBottom: 10 },
});
