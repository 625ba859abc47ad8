import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { isSuccess } from '../../model/envelope';
import type { PropertyModel, PropertyModelResult } from '../../model/propertymodel';
import { colors } from '../../utils/colors';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { StarGlyph } from './icons';
import { RelatedPropertyShimmer } from './placeholders';
import { SectionTitle } from './sectiontitle';
import { priceText } from '../../widget/propertycard/cardtexts';
import { fieldText, rentSellLabel } from './texts';

function RelatedCard({ item, onOpen }: { item: PropertyModelResult; onOpen: () => void }) {
  return (
    <Pressable style={styles.card} onPress={onOpen} testID={`related-card-${item.id ?? ''}`}>
      <View style={styles.picture}>
        <MyNetworkImage url={fieldText(item.image)} width={280} height={150} fit="cover" />
        <View style={styles.badge}>
          <MyText
            text={rentSellLabel(item.propertie_type)}
            size={11}
            tabletSize={12}
            weight={600}
            color={colors.white}
          />
        </View>
      </View>
      <View style={styles.titleRow}>
        <View style={styles.fill}>
          <MyText
            text={fieldText(item.title)}
            size={14}
            tabletSize={16}
            weight={600}
            maxLines={1}
            color={colors.black}
          />
        </View>
        <StarGlyph size={13} color={colors.primary} />
        <MyText text={fieldText(item.avg_rating)} size={12} tabletSize={14} color={colors.black} />
      </View>
      <MyText
        text={fieldText(item.category_name)}
        size={12}
        tabletSize={14}
        color={colors.gray}
        maxLines={1}
      />
      <MyText
        text={fieldText(item.address)}
        size={12}
        tabletSize={14}
        color={colors.gray}
        maxLines={1}
      />
      <MyText
        text={priceText(item.price, true)}
        size={14}
        tabletSize={16}
        weight={700}
        color={colors.accent}
        align="right"
      />
    </Pressable>
  );
}

interface RelatedProps {
  model: PropertyModel;
  loading: boolean;
  onOpen: (item: PropertyModelResult) => void;
  onViewAll: () => void;
}

/** The first page of the properties related to this one, as the server sent it. */
export function RelatedProperties({ model, loading, onOpen, onViewAll }: RelatedProps) {
  if (loading) return <RelatedPropertyShimmer />;
  const items = model.result ?? [];
  if (!isSuccess(model) || items.length === 0) return null;
  return (
    <View style={styles.strip} testID="details-related">
      <View style={styles.header}>
        <View style={styles.fill}>
          <SectionTitle text="Related Property" />
        </View>
        <Pressable
          onPress={onViewAll}
          testID="related-viewall"
          accessibilityRole="link"
          hitSlop={8}
        >
          <MyText
            text="viewall"
            translate
            size={14}
            tabletSize={16}
            weight={600}
            color={colors.accent}
          />
        </Pressable>
      </View>
      <FlatList
        horizontal
        data={items}
        keyExtractor={(item, i) => `${item.id ?? 'none'}-${i}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => <RelatedCard item={item} onOpen={() => onOpen(item)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 265, marginTop: 15, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  fill: { flex: 1 },
  row: { gap: 12, paddingHorizontal: 15 },
  card: { width: 280, gap: 2 },
  picture: { width: 280, height: 150, borderRadius: 10, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.primaryDark,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
});
