import type { ReactNode } from 'react';
import { type ColorValue, StyleSheet, View } from 'react-native';
import { CardFace, cardFaceStyles, cardLabel } from '../cardface';
import { colors } from '../../utils/colors';
import { forRentSellbox, locatioIcon } from '../feedback/decorations';
import { useGridCellWidth } from '../list/gridcell';
import { MyNetworkImage } from '../mynetworkimage';
import { MyText, type MyTextProps } from '../mytext';
import { BookmarkButton } from './bookmarkbutton';
import { priceText } from './cardtexts';
import { StarIcon } from './star';

/** What a property card reads of a list item; every list's item record has these keys. */
export interface CardItem {
  id: number | null;
  title?: string | null;
  image?: string | null;
  price?: number | null;
  address?: string | null;
  category_name?: string | null;
  property_type_text?: string | null;
  avg_rating?: string | number | null;
  is_bookmark?: number | null;
}

/** Size of a card text on phones and on tablets, with its weight, colour and lines. */
export interface CardTextStyle {
  size: number;
  tabletSize?: number;
  weight?: 400 | 500 | 600 | 700;
  color?: ColorValue;
  align?: MyTextProps['align'];
  lines?: number;
}

export interface PropertyCardProps {
  item: CardItem;
  onPress: () => void;
  testID?: string;
  /** The picture above the texts (`column`) or before them (`row`). */
  layout?: 'column' | 'row';
  /** The card's width; none fills the cell it is given (grids). */
  width?: number;
  /** The picture's width; none takes the card's, and it is never wider than the card. */
  imageWidth?: number;
  imageHeight: number;
  /** Rounds the picture itself, for cards without a frame. */
  imageRadius?: number;
  /** `framed`: white with a hairline border; `tinted`: light green; `plain`: nothing around. */
  frame?: 'framed' | 'tinted' | 'plain';
  /**
   * The type label on the picture: the server's `property_type_text` in the rent/sell box, a
   * text of the caller's in the dark tag, or none.
   */
  label?: { kind: 'box' } | { kind: 'tag'; text: string } | { kind: 'none' };
  /** The picture's top corner that holds the label: at the reading start or at the end. */
  labelCorner?: 'start' | 'end';
  /** The bookmark button at the picture's top end corner; `busy` while its change is under way. */
  bookmark?: { onPress: () => void; busy?: boolean; testID?: string };
  /** Where the rating goes: beside the title, on its own line above it, or nowhere. */
  rating?: 'beside-title' | 'above-title' | 'none';
  starColor?: ColorValue;
  starSize?: number;
  ratingColor?: ColorValue;
  title?: CardTextStyle & { text?: string };
  /** The category name's line; `false` leaves it out. */
  category?: CardTextStyle | false;
  address?: CardTextStyle & { icon?: boolean; text?: string };
  price?: CardTextStyle & { text?: string };
  /** Under the texts (the shortlist's chat button). */
  children?: ReactNode;
  /** Between the card's text lines. */
  gap?: number;
}

const defaults = {
  title: { size: 14, tabletSize: 16, weight: 600, color: colors.black, lines: 1 },
  category: { size: 12, tabletSize: 14, color: colors.primaryDark, lines: 1 },
  address: { size: 11, tabletSize: 13, color: colors.gray, lines: 1, icon: true },
  price: { size: 14, tabletSize: 16, weight: 600, color: colors.accent },
} as const;

const border = StyleSheet.hairlineWidth;

function CardText({ text, style }: { text: string; style: CardTextStyle }) {
  return (
    <MyText
      text={text}
      size={style.size}
      tabletSize={style.tabletSize}
      weight={style.weight}
      color={style.color}
      align={style.align}
      maxLines={style.lines}
    />
  );
}

function Rating({
  item,
  star,
  starSize,
  color,
}: {
  item: CardItem;
  star?: ColorValue;
  starSize?: number;
  color: ColorValue;
}) {
  return (
    <>
      <StarIcon size={starSize} color={star} />
      <MyText
        text={
          item.avg_rating === null || item.avg_rating === undefined ? '' : String(item.avg_rating)
        }
        size={12}
        tabletSize={14}
        color={color}
      />
    </>
  );
}

/**
 * The one property card of every list: the picture (with its type label and bookmark button)
 * above or beside the title, rating, category, address and price lines. Each list gives the
 * sizes and the lines it shows; a text field the item lacks reads as the empty text. The
 * picture is described by the title, so a screen reader tells the cards apart. Lists memoise
 * their rows (see `PagedListView`); the card itself is not, since a bookmark flips in place.
 */
export function PropertyCard({
  item,
  onPress,
  testID,
  layout = 'column',
  width,
  imageWidth,
  imageHeight,
  imageRadius,
  frame = 'framed',
  label = { kind: 'box' },
  labelCorner = 'end',
  bookmark,
  rating = 'none',
  starColor,
  starSize,
  ratingColor = colors.gray,
  title,
  category,
  address,
  price,
  children,
  gap,
}: PropertyCardProps) {
  const titleText = title?.text ?? item.title ?? '';
  const titleStyle = { ...defaults.title, ...title };
  const addressStyle = { ...defaults.address, ...address };
  const priceStyle = { ...defaults.price, ...price };
  // The card is as wide as asked or as its grid cell; within its frame the picture is at most
  // that wide, so that a narrow column shrinks it instead of letting it spill over the screen.
  const cell = useGridCellWidth();
  const room = width ?? cell;
  const inner = room === undefined ? undefined : room - (frame === 'framed' ? 2 * border : 0);
  const pictureWidth = inner === undefined ? imageWidth : Math.min(imageWidth ?? inner, inner);
  const row = layout === 'row';
  const ratingView = (
    <Rating item={item} star={starColor} starSize={starSize} color={ratingColor} />
  );
  return (
    <CardFace
      style={[
        !row && styles.column,
        frame === 'framed' && styles.framed,
        frame === 'tinted' && styles.tinted,
        width === undefined ? styles.fill : { width },
      ]}
      contentStyle={row && styles.row}
      onPress={onPress}
      label={cardLabel(titleText, item.address)}
      testID={testID}
    >
      <View
        style={[
          cardFaceStyles.passThrough,
          imageRadius !== undefined && { borderRadius: imageRadius, overflow: 'hidden' },
          !row && imageWidth !== undefined && styles.centred,
        ]}
      >
        <View style={cardFaceStyles.untouched}>
          <MyNetworkImage
            url={item.image ?? ''}
            width={pictureWidth}
            height={imageHeight}
            fit="cover"
            alt={item.title ?? ''}
          />
          {label.kind !== 'none' && (
            <View style={labelCorner === 'start' ? styles.labelStart : styles.labelEnd}>
              {label.kind === 'box' ? (
                forRentSellbox(item.property_type_text ?? '')
              ) : (
                <View style={styles.tag}>
                  <MyText
                    text={label.text}
                    size={11}
                    tabletSize={12}
                    weight={600}
                    color={colors.white}
                  />
                </View>
              )}
            </View>
          )}
        </View>
        {bookmark !== undefined && (
          <View style={styles.bookmark}>
            <BookmarkButton
              isBookmark={item.is_bookmark ?? null}
              propertyId={item.id}
              onPress={bookmark.onPress}
              busy={bookmark.busy}
              testID={bookmark.testID}
            />
          </View>
        )}
      </View>
      <View
        style={[
          cardFaceStyles.passThrough,
          row ? styles.rowTexts : frame === 'plain' ? styles.plainTexts : styles.texts,
          gap !== undefined && { gap },
        ]}
      >
        <View
          style={[
            cardFaceStyles.untouched,
            row ? styles.rowLines : frame === 'plain' ? styles.plainLines : styles.lines,
            gap !== undefined && { gap },
          ]}
        >
          {rating === 'above-title' && <View style={styles.ratingLine}>{ratingView}</View>}
          {rating === 'beside-title' ? (
            <View style={styles.titleWithRating}>
              <View style={styles.grow}>
                <CardText text={titleText} style={titleStyle} />
              </View>
              {ratingView}
            </View>
          ) : (
            <CardText text={titleText} style={titleStyle} />
          )}
          {category !== false && category !== undefined && (
            <CardText
              text={item.category_name ?? ''}
              style={{ ...defaults.category, ...category }}
            />
          )}
          <View style={styles.addressLine}>
            {addressStyle.icon && locatioIcon(15)}
            <View style={styles.grow}>
              <CardText text={address?.text ?? item.address ?? ''} style={addressStyle} />
            </View>
          </View>
          <CardText text={price?.text ?? priceText(item.price, true)} style={priceStyle} />
        </View>
        {children}
      </View>
    </CardFace>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  fill: { alignSelf: 'stretch' },
  column: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', gap: 10, padding: 6 },
  framed: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: border,
    borderColor: colors.lightGray,
  },
  tinted: { borderRadius: 10, overflow: 'hidden', backgroundColor: colors.primaryLight },
  plainTexts: { paddingTop: 6, gap: 2 },
  plainLines: { gap: 2 },
  texts: { padding: 8, gap: 4 },
  lines: { gap: 4 },
  rowTexts: { flex: 1, gap: 3, justifyContent: 'center' },
  rowLines: { gap: 3 },
  centred: { alignSelf: 'center' },
  labelEnd: { position: 'absolute', top: 8, end: 8 },
  labelStart: { position: 'absolute', top: 8, start: 8 },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.primaryDark,
  },
  bookmark: { position: 'absolute', top: 6, end: 6 },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  titleWithRating: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  ratingLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 3 },
});
