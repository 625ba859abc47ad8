import { FlatList, StyleSheet, View } from 'react-native';
import { CustomWidget } from '../../widget/customwidget';

/** The gallery while the property loads. */
export function PostedImageShimmer() {
  return <CustomWidget width={Infinity} height={288} testID="shimmer-gallery" />;
}

/** The title block while the property loads. */
export function PriceShimmer() {
  return (
    <View style={styles.padded}>
      <CustomWidget width={Infinity} height={30} testID="shimmer-title" />
    </View>
  );
}

/** A heading over a block: the description, facilities, costs and owner box while loading. */
export function OwnerDetailShimmer({ testID }: { testID: string }) {
  return (
    <View style={[styles.padded, styles.stack]} testID={testID}>
      <CustomWidget width={120} height={30} radius={4} />
      <CustomWidget width={Infinity} height={100} radius={4} />
    </View>
  );
}

const fiveCards = [0, 1, 2, 3, 4];

/** The related strip while its properties load: five fixed card shapes. */
export function RelatedPropertyShimmer() {
  return (
    <FlatList
      testID="shimmer-related"
      horizontal
      style={styles.related}
      data={fiveCards}
      keyExtractor={(item) => String(item)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.relatedRow}
      renderItem={() => (
        <View style={styles.stack}>
          <CustomWidget width={200} height={120} radius={8} />
          <CustomWidget width={160} height={16} radius={4} />
          <CustomWidget width={110} height={16} radius={4} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 15, paddingVertical: 8 },
  stack: { gap: 8 },
  related: { height: 180, flexGrow: 0 },
  relatedRow: { gap: 12, paddingHorizontal: 15, paddingVertical: 8 },
});
