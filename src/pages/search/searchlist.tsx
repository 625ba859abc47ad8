import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { SearchModelResult } from '../../model/searchmodel';
import { pagedListView, pagingTrigger } from '../../provider/base/pagedlist';
import { useWatch } from '../../provider/base/registry';
import { SearchProvider } from '../../provider/searchprovider';
import { Utils } from '../../utils/utils';
import { CustomWidget } from '../../widget/customwidget';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { priceText } from '../../widget/propertycard/cardtexts';

export interface SearchListProps {
  fetchNext: (pageNo: string) => void;
  openProperty: (id: number | null) => void;
}

/** The results: placeholders while a first page loads, the grid, the page loader, or `NoData`. */
export function SearchList({ fetchNext, openProperty }: SearchListProps) {
  const searchprovider = useWatch(SearchProvider);
  const view = pagedListView(
    searchprovider,
    searchprovider.searchModel,
    searchprovider.searchListData.length,
  );
  const onScroll = pagingTrigger(searchprovider, fetchNext);
  return (
    <FlatList
      data={view === 'content' ? (searchprovider.searchListData as SearchModelResult[]) : []}
      extraData={searchprovider.version}
      numColumns={2}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <ResultCard item={item} openProperty={openProperty} />}
      ListEmptyComponent={view === 'placeholder' ? <Shimmer /> : <NoData />}
      ListFooterComponent={
        <>
          {searchprovider.loadMore && <View testID="search-load-more">{Utils.pageLoader()}</View>}
          <View style={styles.blank} />
        </>
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="search-results"
    />
  );
}

function Shimmer() {
  return (
    <View style={styles.grid} testID="search-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <View key={i} style={styles.cell}>
          <CustomWidget width={Infinity} height={180} radius={10} />
        </View>
      ))}
    </View>
  );
}

const ResultCard = memo(function ResultCard({
  item,
  openProperty,
}: {
  item: SearchModelResult;
  openProperty: (id: number | null) => void;
}) {
  return (
    <Pressable
      style={styles.cell}
      onPress={() => openProperty(item.id)}
      testID={`search-card-${item.id}`}
    >
      <MyNetworkImage url={item.image ?? ''} height={175} fit="cover" />
      <MyText text={item.title ?? ''} size={14} maxLines={1} />
      <MyText text={item.category_name ?? ''} size={12} />
      <MyText text={item.address ?? ''} size={11} maxLines={1} />
      <MyText text={priceText(item.price, true)} size={14} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  cell: { width: '50%', padding: 5 },
  blank: { height: 120 },
});
