import { StyleSheet, View } from 'react-native';
import type { PropertyModelResult } from '../../model/propertymodel';
import { PropertyCard } from '../../widget/propertycard/propertycard';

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
    <View style={styles.cell}>
      <PropertyCard
        item={item}
        imageHeight={180}
        labelCorner="start"
        bookmark={{ onPress: onBookmark, testID: `bookmark-button-${item.id ?? 0}` }}
        title={{ size: 12, tabletSize: 12 }}
        category={false}
        address={{ size: 12, tabletSize: 12 }}
        price={{ size: 12, tabletSize: 12 }}
        onPress={onOpen}
        testID={`category-card-${item.id ?? 0}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, marginBottom: 10 },
});
