import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { MyPostedPropertyModelResult } from '../../model/mypostedpropertymodel';
import { colors } from '../../utils/colors';
import { CardFace, cardFaceStyles, cardLabel } from '../../widget/cardface';
import { forRentSellbox, locatioIcon } from '../../widget/feedback/decorations';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { priceText } from '../../widget/propertycard/cardtexts';

export interface PostedCardActions {
  open(item: MyPostedPropertyModelResult): void;
  remove(item: MyPostedPropertyModelResult): void;
  edit(item: MyPostedPropertyModelResult): void;
}

/** A bin with its lid, drawn so it needs no icon font. */
function BinIcon() {
  return (
    <View style={styles.bin} aria-hidden>
      <View style={styles.binLid} />
      <View style={styles.binBody}>
        <Text style={styles.binCross}>×</Text>
      </View>
    </View>
  );
}

/** One of the user's listings: picture with type label and delete, texts, price with edit. */
export function PostedCard({
  item,
  actions,
}: {
  item: MyPostedPropertyModelResult;
  actions: PostedCardActions;
}) {
  const id = item.id ?? 0;
  const title = item.title ?? '';
  return (
    <CardFace
      style={styles.card}
      onPress={() => actions.open(item)}
      label={cardLabel(title, item.address)}
      testID={`myposted-card-${id}`}
    >
      <View style={cardFaceStyles.passThrough}>
        <View style={cardFaceStyles.untouched}>
          <MyNetworkImage url={item.image ?? ''} height={180} fit="cover" alt={title} />
          <View style={styles.label}>{forRentSellbox(item.property_type_text ?? '')}</View>
        </View>
        <Pressable
          style={styles.delete}
          onPress={() => actions.remove(item)}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${title}`}
          hitSlop={6}
          testID={`myposted-delete-${id}`}
        >
          <BinIcon />
        </Pressable>
      </View>
      <View style={cardFaceStyles.untouched}>
        <View style={styles.texts}>
          <MyText
            text={title}
            size={12}
            tabletSize={12}
            weight={500}
            color={colors.primaryDark}
            maxLines={1}
            align="start"
          />
        </View>
        <View style={styles.category}>
          <MyText
            text={item.category_name ?? ''}
            size={12}
            tabletSize={12}
            weight={400}
            color={colors.black}
            align="start"
          />
        </View>
        <View style={styles.address}>
          {locatioIcon(15)}
          <View style={styles.grow}>
            <MyText
              text={item.address ?? ''}
              size={12}
              tabletSize={12}
              color={colors.gray}
              align="start"
            />
          </View>
        </View>
      </View>
      <View style={[cardFaceStyles.passThrough, styles.priceRow]}>
        <View style={[cardFaceStyles.untouched, styles.price]}>
          <MyText
            text={priceText(item.price, true)}
            size={12}
            tabletSize={12}
            weight={600}
            color={colors.accent}
            align="start"
          />
        </View>
        <Pressable
          style={styles.edit}
          onPress={() => actions.edit(item)}
          accessibilityRole="button"
          accessibilityLabel={`Edit ${title}`}
          hitSlop={6}
          testID={`myposted-edit-${id}`}
        >
          <Text style={styles.pencil} aria-hidden>
            ✎
          </Text>
        </Pressable>
      </View>
      <View style={{ height: 5 }} />
    </CardFace>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  grow: { flex: 1 },
  label: { position: 'absolute', top: 5, start: 5 },
  delete: {
    position: 'absolute',
    top: 5,
    end: 5,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bin: { width: 14, alignItems: 'center' },
  binLid: { width: 14, height: 2, borderRadius: 1, backgroundColor: colors.white, marginBottom: 1 },
  binBody: {
    width: 11,
    height: 13,
    borderBottomLeftRadius: 2,
    borderBottomRightRadius: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  binCross: { color: colors.primaryDark, fontSize: 12, lineHeight: 12, fontWeight: '700' },
  texts: { marginTop: 3, paddingStart: 5 },
  category: { marginTop: 3, paddingStart: 5 },
  address: { marginTop: 5, flexDirection: 'row', alignItems: 'center', gap: 5, paddingStart: 5 },
  priceRow: { marginTop: 3, flexDirection: 'row', alignItems: 'center' },
  price: { flex: 1, paddingStart: 6 },
  edit: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    marginStart: 20,
    margin: 5,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pencil: { color: colors.white, fontSize: 16, lineHeight: 18 },
});
