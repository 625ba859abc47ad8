import { type ReactElement, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Datum } from '../../model/sectionlistmodel';
import { colors } from '../../utils/colors';
import { AdsArea } from '../../widget/ads/adsarea';
import { PagedListView, restingList } from '../../widget/list/pagedlistview';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { PropertyCard } from '../../widget/propertycard/propertycard';
import { MobileHomeBanner } from './homebanner';
import type { SectionRow } from './sectionrows';

/** What a tap on the feed asks the home screen to do. */
export interface SectionActions {
  /** A property card; `leadingBlank` says how the card writes the id it opens with. */
  openProperty(item: Datum, leadingBlank: boolean): void;
  openCategory(item: Datum): void;
  viewAll(row: SectionRow): void;
  bookmark(row: SectionRow, index: number, item: Datum): void;
}

interface BodyProps<R extends SectionRow = SectionRow> {
  row: R;
  actions: SectionActions;
}

/**
 * One section of the feed: its title row, the body its layout asks for and, every third, the
 * ad area, which keeps its banner for as long as the section shows.
 */
export function SectionRowView({ row, actions }: BodyProps) {
  return (
    <View testID={`home-section-${row.position}`}>
      {row.kind !== 'banner' && <SectionTitle row={row} actions={actions} />}
      {setSectionData(row, actions)}
      {row.adsAfter && <AdsArea key={row.key} place={`home-${row.position}`} />}
    </View>
  );
}

function SectionTitle({ row, actions }: BodyProps) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.grow} testID={`section-title-${row.position}`}>
        <MyText
          text={row.section.title ?? ''}
          size={17}
          tabletSize={20}
          weight={600}
          maxLines={1}
          color={colors.black}
        />
      </View>
      {row.section.view_all === 1 && (
        <Pressable
          onPress={() => actions.viewAll(row)}
          testID={`viewall-${row.position}`}
          accessibilityRole="link"
          hitSlop={8}
        >
          <MyText
            text="viewall"
            size={13}
            tabletSize={15}
            translate
            weight={500}
            color={colors.primaryDark}
          />
        </Pressable>
      )}
    </View>
  );
}

/** The body of a section, by its layout. */
export function setSectionData(row: SectionRow, actions: SectionActions): ReactElement {
  switch (row.kind) {
    case 'banner':
      return (
        <MobileHomeBanner items={row.items} onOpen={(item) => actions.openProperty(item, false)} />
      );
    case 'category':
      return <CategoryRow row={row} actions={actions} />;
    case 'forsell':
      return <ForSellRow row={row} actions={actions} />;
    case 'featureProperty':
      return (
        <PictureCardRow
          row={row}
          actions={actions}
          height={310}
          width={175}
          imageHeight={250}
          priceAlign="end"
        />
      );
    case 'mostviewedproperty':
      return (
        <PictureCardRow row={row} actions={actions} height={240} width={260} imageHeight={150} />
      );
    case 'nearbyyou':
      return <NearbyList row={row} actions={actions} />;
  }
}

const categoryWidth = 80;
const forSellWidth = 135;

const itemKey = (item: Datum, index: number) => `${item.id ?? 0}-${index}`;
const bookmarkStamp = (item: Datum) => item.is_bookmark;

// The strips' padding and the gap between their cards.
const rowPadding = 10;
const rowGap = 10;

function HorizontalRow({
  row,
  height,
  cardWidth,
  renderCard,
}: {
  row: SectionRow;
  height: number;
  /** Every card of a strip is this wide, so the strip places them without measuring. */
  cardWidth: number;
  renderCard: (item: Datum, index: number) => ReactElement;
}) {
  const itemLength = useMemo(() => ({ each: cardWidth + rowGap, start: rowPadding }), [cardWidth]);
  return (
    <PagedListView
      {...restingList}
      horizontal
      items={row.items}
      keyOf={itemKey}
      rowStamp={bookmarkStamp}
      renderItem={renderCard}
      itemLength={itemLength}
      style={{ minHeight: height }}
      contentContainerStyle={styles.rowContent}
      testID={`home-row-${row.position}`}
    />
  );
}

function CategoryRow({ row, actions }: BodyProps) {
  const renderCard = useCallback(
    (item: Datum) => (
      <Pressable
        style={styles.category}
        onPress={() => actions.openCategory(item)}
        testID={`category-${item.id ?? 0}`}
        accessibilityRole="button"
      >
        <View style={styles.categoryCircle}>
          <MyNetworkImage url={item.image ?? ''} width={30} height={30} fit="contain" />
        </View>
        <MyText
          text={item.name ?? ''}
          size={12}
          tabletSize={14}
          maxLines={1}
          align="center"
          color={colors.black}
        />
      </Pressable>
    ),
    [actions],
  );
  return <HorizontalRow row={row} height={100} cardWidth={categoryWidth} renderCard={renderCard} />;
}

function ForSellRow({ row, actions }: BodyProps) {
  const renderCard = useCallback(
    (item: Datum, index: number) => (
      <PropertyCard
        item={item}
        width={forSellWidth}
        imageHeight={125}
        label={{ kind: 'none' }}
        bookmark={{
          onPress: () => actions.bookmark(row, index, item),
          testID: `bookmark-button-${item.id ?? 0}`,
        }}
        title={{ size: 14, align: 'center' }}
        category={{ size: 12 }}
        onPress={() => actions.openProperty(item, true)}
        testID={`card-${item.id ?? 0}`}
      />
    ),
    [row, actions],
  );
  return <HorizontalRow row={row} height={230} cardWidth={forSellWidth} renderCard={renderCard} />;
}

/** The portrait and landscape cards: a picture with the type label over the title and rating. */
function PictureCardRow({
  row,
  actions,
  height,
  width,
  imageHeight,
  priceAlign,
}: BodyProps & { height: number; width: number; imageHeight: number; priceAlign?: 'end' }) {
  const renderCard = useCallback(
    (item: Datum) => (
      <PropertyCard
        item={item}
        width={width}
        imageHeight={imageHeight}
        rating="beside-title"
        category={{ size: 12 }}
        price={{ size: 14, align: priceAlign }}
        onPress={() => actions.openProperty(item, true)}
        testID={`card-${item.id ?? 0}`}
      />
    ),
    [actions, width, imageHeight, priceAlign],
  );
  return <HorizontalRow row={row} height={height} cardWidth={width} renderCard={renderCard} />;
}

function NearbyList({ row, actions }: BodyProps) {
  return (
    <View style={styles.list}>
      {row.items.map((item, index) => (
        <PropertyCard
          key={itemKey(item, index)}
          item={item}
          layout="row"
          frame="tinted"
          imageWidth={145}
          imageHeight={100}
          label={{ kind: 'none' }}
          rating="above-title"
          category={{ size: 12 }}
          onPress={() => actions.openProperty(item, false)}
          testID={`card-${item.id ?? 0}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 8,
  },
  rowContent: { paddingHorizontal: rowPadding, gap: rowGap },
  category: { width: categoryWidth, alignItems: 'center', gap: 5 },
  categoryCircle: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { paddingHorizontal: 15, gap: 10 },
});
