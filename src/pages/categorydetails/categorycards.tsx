import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PropertyModelResult } from '../../model/propertymodel';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { CustomWidget } from '../../widget/customwidget';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { BookmarkButton } from '../../widget/propertycard/bookmarkbutton';
import { priceText } from '../../widget/propertycard/cardtexts';

/** One property of the category grid: picture with its type label and bookmark, then its lines. */
export function CategoryCard({
  item,
  onOpen,
  onBookmark,
}: {
  item: PropertyModelResult;
  onOpen: () => void;
  onBookmark: () => void;
}) {
  return (
    <Pressable style={styles.card} onPress={onOpen} testID={`category-card-${item.id ?? 0}`}>
      <View style={styles.picture}>
        <MyNetworkImage url={item.image ?? ''} height={180} fit="cover" />
        <View style={styles.typeLabel}>{Utils.forRentSellbox(item.property_type_text ?? '')}</View>
        <View style={styles.bookmark}>
          <BookmarkButton
            isBookmark={item.is_bookmark}
            propertyId={item.id}
            onPress={onBookmark}
            testID={`bookmark-button-${item.id ?? 0}`}
          />
        </View>
      </View>
      <MyText text={item.title ?? ''} size={12} tabletSize={12} maxLines={1} weight={600} />
      <View style={styles.addressLine}>
        {Utils.locatioIcon(15)}
        <View style={styles.grow}>
          <MyText
            text={item.address ?? ''}
            size={12}
            tabletSize={12}
            maxLines={1}
            color={colors.gray}
          />
        </View>
      </View>
      <MyText
        text={priceText(item.price, true)}
        size={12}
        tabletSize={12}
        weight={600}
        color={colors.accent}
        testID={`price-${item.id ?? 0}`}
      />
    </Pressable>
  );
}

/** Ten square cells in two columns while the first page loads. */
export function CategoryShimmer() {
  const { width } = useWindowDimensions();
  const side = (width - 30) / 2;
  return (
    <View style={styles.shimmerGrid} testID="category-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <CustomWidget key={i} width={side} height={side} radius={10} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 10, overflow: 'hidden', marginBottom: 12, gap: 4 },
  picture: { height: 180, borderRadius: 10, overflow: 'hidden' },
  typeLabel: { position: 'absolute', top: 6, left: 6 },
  bookmark: { position: 'absolute', top: 6, right: 6 },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  grow: { flex: 1 },
  shimmerGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 10 },
});
