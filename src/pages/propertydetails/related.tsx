import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isSuccess } from '../../model/envelope';
import type { PropertyModel, PropertyModelResult } from '../../model/propertymodel';
import type { Unanswered } from '../../provider/base/pagedlist';
import { colors } from '../../utils/colors';
import { PagedListView } from '../../widget/list/pagedlistview';
import { MyText } from '../../widget/mytext';
import { PropertyCard } from '../../widget/propertycard/propertycard';
import { RelatedPropertyShimmer } from './placeholders';
import { SectionTitle } from './sectiontitle';
import { rentSellLabel } from './texts';

const relatedKey = (item: PropertyModelResult, i: number) => `${item.id ?? 'none'}-${i}`;
interface RelatedProps {
  model: PropertyModel;
  loading: boolean;
  /** Set when the strip's request got no answer: the strip then shows the failure view. */
  unanswered?: Unanswered;
  onOpen: (item: PropertyModelResult) => void;
  onViewAll: () => void;
}

/** The first page of the properties related to this one, as the server sent it. */
export function RelatedProperties({ model, loading, unanswered, onOpen, onViewAll }: RelatedProps) {
  const items = model.result ?? [];
  const renderCard = useCallback(
    (item: PropertyModelResult) => (
      <PropertyCard
        item={item}
        width={280}
        imageHeight={150}
        imageRadius={10}
        frame="plain"
        label={{ kind: 'tag', text: rentSellLabel(item.propertie_type) }}
        rating="beside-title"
        starColor={colors.primary}
        starSize={13}
        ratingColor={colors.black}
        category={{ size: 12, color: colors.gray }}
        address={{ size: 12, tabletSize: 14, icon: false }}
        price={{ size: 14, weight: 700, align: 'end' }}
        onPress={() => onOpen(item)}
        testID={`related-card-${item.id ?? ''}`}
      />
    ),
    [onOpen],
  );
  return (
    <PagedListView
      horizontal
      items={items}
      state={{ loading, loadMore: false }}
      lastAnswer={model}
      unanswered={unanswered}
      // Items of an answer that is no success are not shown either: the strip hides.
      view={
        loading
          ? 'placeholder'
          : unanswered !== undefined
            ? 'unanswered'
            : isSuccess(model) && items.length > 0
              ? 'content'
              : 'empty'
      }
      renderItem={renderCard}
      keyOf={relatedKey}
      placeholder={<RelatedPropertyShimmer />}
      contentContainerStyle={styles.row}
      frame={(list) => (
        <View style={styles.strip} testID="details-related">
          <View style={styles.header}>
            <View style={styles.fill} testID="related-title">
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
          {list}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 265, marginTop: 15, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 15 },
  fill: { flex: 1 },
  row: { gap: 12, paddingHorizontal: 15 },
});
