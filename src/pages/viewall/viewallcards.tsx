import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PropertyModelResult } from '../../model/propertymodel';
import type { SectionDetailsModelResult } from '../../model/sectiondetailsmodel';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { CustomWidget } from '../../widget/customwidget';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { BookmarkButton } from '../../widget/propertycard/bookmarkbutton';
import { priceText } from '../../widget/propertycard/cardtexts';
import { StarIcon } from '../home/homeicons';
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
      return price === null ? '' : String(price);
    default:
      return priceText(price, false);
  }
}

interface Shape {
  imageHeight: number;
  imageWidth?: number;
  titleSize: number;
  addressSize: number;
  addressLines?: number;
  priceSize: number;
  bookmark: boolean;
}

const shapes: Record<Exclude<ViewAllList, 'category' | 'squarelistview'>, Shape> = {
  square: {
    imageHeight: 145,
    imageWidth: 160,
    titleSize: 16,
    addressSize: 12,
    addressLines: 2,
    priceSize: 18,
    bookmark: true,
  },
  newlyaddedproperty: {
    imageHeight: 190,
    titleSize: 12,
    addressSize: 10,
    priceSize: 10,
    bookmark: true,
  },
  mostviewproperty: {
    imageHeight: 100,
    titleSize: 12,
    addressSize: 10,
    priceSize: 10,
    bookmark: true,
  },
  relatedPropetty: {
    imageHeight: 100,
    titleSize: 12,
    addressSize: 10,
    priceSize: 10,
    bookmark: false,
  },
};

function text(value: string | null | undefined): string {
  return value ?? '';
}

function isBookmark(item: Item): number | null {
  return 'is_bookmark' in item ? item.is_bookmark : null;
}

function rating(item: Item): string {
  return 'avg_rating' in item ? text(item.avg_rating) : '';
}

function Picture({
  item,
  index,
  width,
  height,
  bookmark,
  actions,
}: {
  item: Item;
  index: number;
  width?: number;
  height: number;
  bookmark: boolean;
  actions: ViewAllActions;
}) {
  return (
    <View style={[styles.picture, { height, width }]}>
      <MyNetworkImage url={text(item.image)} width={width} height={height} fit="cover" />
      <View style={styles.typeLabel}>{Utils.forRentSellbox(text(item.property_type_text))}</View>
      {bookmark && (
        <View style={styles.bookmark}>
          <BookmarkButton
            isBookmark={isBookmark(item)}
            propertyId={item.id}
            onPress={() => actions.bookmark(item, index)}
            testID={`bookmark-button-${item.id ?? 0}`}
          />
        </View>
      )}
    </View>
  );
}

function Texts({ item, list, shape }: { item: Item; list: ViewAllList; shape: Shape }) {
  return (
    <View style={styles.texts}>
      <MyText
        text={text(item.title)}
        size={shape.titleSize}
        maxLines={1}
        weight={600}
        color={colors.black}
      />
      <MyText text={text(item.category_name)} size={12} maxLines={1} color={colors.primaryDark} />
      <View style={styles.addressLine}>
        {Utils.locatioIcon(15)}
        <View style={styles.grow}>
          <MyText
            text={text(item.address)}
            size={shape.addressSize}
            maxLines={shape.addressLines ?? 1}
            color={colors.gray}
          />
        </View>
      </View>
      <MyText
        text={viewAllPriceText(list, item.price)}
        size={shape.priceSize}
        weight={600}
        color={colors.accent}
        testID={`price-${item.id ?? 0}`}
      />
    </View>
  );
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
      <Pressable style={styles.tile} onPress={() => actions.openCategory(item)} testID={testID}>
        <View style={styles.tileCircle}>
          <MyNetworkImage url={text(item.image)} width={40} height={40} fit="fill" />
        </View>
        <MyText text={'name' in item ? text(item.name) : ''} size={16} color={colors.black} />
      </Pressable>
    );
  }
  if (list === 'squarelistview') {
    const shape = { ...shapes.square, imageHeight: 100, imageWidth: 145 };
    return (
      <Pressable
        style={[styles.card, styles.row]}
        onPress={() => actions.openProperty(item)}
        testID={testID}
      >
        <Picture item={item} index={index} width={145} height={100} bookmark actions={actions} />
        <View style={styles.grow}>
          <View style={styles.rating}>
            <StarIcon />
            <MyText text={rating(item)} size={12} color={colors.gray} />
          </View>
          <Texts item={item} list={list} shape={shape} />
        </View>
      </Pressable>
    );
  }
  const shape = shapes[list];
  return (
    <Pressable
      style={[styles.card, styles.cell]}
      onPress={() => actions.openProperty(item)}
      testID={testID}
    >
      <Picture
        item={item}
        index={index}
        width={shape.imageWidth}
        height={shape.imageHeight}
        bookmark={shape.bookmark}
        actions={actions}
      />
      <Texts item={item} list={list} shape={shape} />
    </Pressable>
  );
}

/** The placeholder grid of a list while its first page loads. */
export function ViewAllShimmer({ ui }: { ui: ViewAllUi }) {
  const { width } = useWindowDimensions();
  const cell = ui.columns === 2 ? (width - 30) / 2 : width - 20;
  const round = ui.shimmer === 'roundShimmer';
  const rowCards = ui.shimmer === 'squareListviewShimmer';
  const pictureHeight = ui.shimmer === 'shimmer' ? 190 : ui.shimmer === 'squareShimmer' ? 145 : 100;
  return (
    <View style={styles.shimmerGrid} testID={`viewall-${ui.shimmer}`}>
      {Array.from({ length: ui.shimmerCount }, (_, i) => (
        <View key={i} style={[styles.shimmerCell, { width: cell }, rowCards && styles.row]}>
          {round ? (
            <CustomWidget width={80} height={80} shape="circle" />
          ) : (
            <CustomWidget width={rowCards ? 145 : cell} height={pictureHeight} radius={10} />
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
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 10,
  },
  cell: { flex: 1 },
  row: {
    flexDirection: 'row',
    gap: 10,
    marginHorizontal: 10,
    backgroundColor: colors.primaryLight,
    padding: 8,
  },
  picture: { borderRadius: 10, overflow: 'hidden' },
  typeLabel: { position: 'absolute', top: 6, left: 6 },
  bookmark: { position: 'absolute', top: 6, right: 6 },
  texts: { paddingVertical: 6, gap: 3 },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  rating: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 3 },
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
