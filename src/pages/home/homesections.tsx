import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { Datum } from '../../model/sectionlistmodel';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { BookmarkButton } from '../../widget/propertycard/bookmarkbutton';
import { priceText } from '../../widget/propertycard/cardtexts';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { MobileHomeBanner } from './homebanner';
import { StarIcon } from './homeicons';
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

/** One section of the feed: its title row, the body its layout asks for and, every third, the ad area. */
export function SectionRowView({ row, actions }: BodyProps) {
  return (
    <View testID={`home-section-${row.position}`}>
      {row.kind !== 'banner' && <SectionTitle row={row} actions={actions} />}
      {setSectionData(row, actions)}
      {row.adsAfter && Utils.showAds()}
    </View>
  );
}

function SectionTitle({ row, actions }: BodyProps) {
  return (
    <View style={styles.titleRow}>
      <View style={styles.grow}>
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
          priceAlign="right"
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

function HorizontalRow({
  row,
  height,
  renderCard,
}: {
  row: SectionRow;
  height: number;
  renderCard: (item: Datum, index: number) => ReactElement;
}) {
  return (
    <FlatList
      horizontal
      data={row.items}
      keyExtractor={(item, index) => `${item.id ?? 0}-${index}`}
      renderItem={({ item, index }) => renderCard(item, index)}
      style={{ minHeight: height }}
      contentContainerStyle={styles.rowContent}
      showsHorizontalScrollIndicator={false}
    />
  );
}

function CategoryRow({ row, actions }: BodyProps) {
  return (
    <HorizontalRow
      row={row}
      height={100}
      renderCard={(item) => (
        <Pressable
          style={styles.category}
          onPress={() => actions.openCategory(item)}
          testID={`category-${item.id ?? 0}`}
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
      )}
    />
  );
}

function AddressLine({ address, lines }: { address: string | null; lines?: number }) {
  return (
    <View style={styles.addressLine}>
      {Utils.locatioIcon(15)}
      <View style={styles.grow}>
        <MyText
          text={address ?? ''}
          size={11}
          tabletSize={13}
          maxLines={lines}
          color={colors.gray}
        />
      </View>
    </View>
  );
}

function Price({ item, align }: { item: Datum; align?: 'right' }) {
  return (
    <MyText
      text={priceText(item.price, true)}
      size={14}
      tabletSize={16}
      weight={600}
      color={colors.accent}
      align={align}
    />
  );
}

function CardTitle({ item, align }: { item: Datum; align?: 'center' }) {
  return (
    <MyText
      text={item.title ?? ''}
      size={14}
      tabletSize={16}
      weight={600}
      maxLines={1}
      align={align}
      color={colors.black}
    />
  );
}

function Rating({ item }: { item: Datum }) {
  return (
    <>
      <StarIcon />
      <MyText text={item.avg_rating ?? ''} size={12} tabletSize={14} color={colors.gray} />
    </>
  );
}

function CategoryName({ item }: { item: Datum }) {
  return (
    <MyText
      text={item.category_name ?? ''}
      size={12}
      tabletSize={14}
      maxLines={1}
      color={colors.primaryDark}
    />
  );
}

/** Category, address and price: the lower lines every property card shares. */
function CardDetails({ item, priceAlign }: { item: Datum; priceAlign?: 'right' }) {
  return (
    <>
      <CategoryName item={item} />
      <AddressLine address={item.address} lines={1} />
      <Price item={item} align={priceAlign} />
    </>
  );
}

function ForSellRow({ row, actions }: BodyProps) {
  return (
    <HorizontalRow
      row={row}
      height={230}
      renderCard={(item, index) => (
        <Pressable
          style={[styles.card, { width: 135 }]}
          onPress={() => actions.openProperty(item, true)}
          testID={`card-${item.id ?? 0}`}
        >
          <View>
            <MyNetworkImage url={item.image ?? ''} width={135} height={125} fit="cover" />
            <View style={styles.bookmark}>
              <BookmarkButton
                isBookmark={item.is_bookmark}
                propertyId={item.id}
                onPress={() => actions.bookmark(row, index, item)}
                testID={`bookmark-button-${item.id ?? 0}`}
              />
            </View>
          </View>
          <View style={styles.cardTexts}>
            <CardTitle item={item} align="center" />
            <CardDetails item={item} />
          </View>
        </Pressable>
      )}
    />
  );
}

/** The portrait and landscape cards: a picture with the type label over the title and rating. */
function PictureCardRow({
  row,
  actions,
  height,
  width,
  imageHeight,
  priceAlign,
}: BodyProps & { height: number; width: number; imageHeight: number; priceAlign?: 'right' }) {
  return (
    <HorizontalRow
      row={row}
      height={height}
      renderCard={(item) => (
        <Pressable
          style={[styles.card, { width }]}
          onPress={() => actions.openProperty(item, true)}
          testID={`card-${item.id ?? 0}`}
        >
          <View>
            <MyNetworkImage url={item.image ?? ''} width={width} height={imageHeight} fit="cover" />
            <View style={styles.typeLabel}>
              {Utils.forRentSellbox(item.property_type_text ?? '')}
            </View>
          </View>
          <View style={styles.cardTexts}>
            <View style={styles.titleWithRating}>
              <View style={styles.grow}>
                <CardTitle item={item} />
              </View>
              <Rating item={item} />
            </View>
            <CardDetails item={item} priceAlign={priceAlign} />
          </View>
        </Pressable>
      )}
    />
  );
}

function NearbyList({ row, actions }: BodyProps) {
  return (
    <View style={styles.list}>
      {row.items.map((item, index) => (
        <Pressable
          key={`${item.id ?? 0}-${index}`}
          style={styles.listRow}
          onPress={() => actions.openProperty(item, false)}
          testID={`card-${item.id ?? 0}`}
        >
          <MyNetworkImage url={item.image ?? ''} width={145} height={100} fit="cover" />
          <View style={styles.listTexts}>
            <View style={styles.ratingLine}>
              <Rating item={item} />
            </View>
            <CardTitle item={item} />
            <CardDetails item={item} />
          </View>
        </Pressable>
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
  rowContent: { paddingHorizontal: 10, gap: 10 },
  category: { width: 80, alignItems: 'center', gap: 5 },
  categoryCircle: {
    width: 65,
    height: 65,
    borderRadius: 32.5,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGray,
    alignSelf: 'flex-start',
  },
  cardTexts: { padding: 8, gap: 4 },
  bookmark: { position: 'absolute', top: 6, right: 6 },
  typeLabel: { position: 'absolute', top: 8, right: 8 },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  titleWithRating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  list: { paddingHorizontal: 15, gap: 10 },
  listRow: {
    flexDirection: 'row',
    gap: 10,
    padding: 6,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
    overflow: 'hidden',
  },
  listTexts: { flex: 1, gap: 3, justifyContent: 'center' },
  ratingLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 3 },
});
