import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SearchModelResult } from '../../model/searchmodel';
import { useWatch } from '../../provider/base/registry';
import { SearchProvider } from '../../provider/searchprovider';
import { GridPlaceholder } from '../../widget/list/gridplaceholder';
import { PagedListView } from '../../widget/list/pagedlistview';
import { NoData } from '../../widget/nodata';
import { PropertyCard } from '../../widget/propertycard/propertycard';

export interface SearchListProps {
  fetchNext: (pageNo: string) => void;
  openProperty: (id: number | null) => void;
}

// The picture fills its column up to this width (a tablet's wider columns centre it).
const maxPictureWidth = 300;

/**
 * The index keeps keys apart when ids repeat or are missing: two rows without an id become "0-0"
 * and "0-1".
 */
const keyOf = (item: SearchModelResult, index: number) => `${item.id ?? 0}-${index}`;

/** The results: placeholders while a first page loads, the grid, the page loader, or `NoData`. */
export function SearchList({ fetchNext, openProperty }: SearchListProps) {
  const searchprovider = useWatch(SearchProvider);
  const paging = useMemo(
    () => ({ holder: searchprovider, fetchNext, list: searchprovider.results }),
    [searchprovider, fetchNext],
  );
  const renderItem = useCallback(
    (item: SearchModelResult) => (
      <View style={styles.cell}>
        <PropertyCard
          item={item}
          imageWidth={maxPictureWidth}
          imageHeight={175}
          imageRadius={10}
          frame="plain"
          category={{ size: 12 }}
          onPress={() => openProperty(item.id)}
          testID={`search-card-${item.id ?? 0}`}
        />
      </View>
    ),
    [openProperty],
  );
  return (
    <PagedListView
      items={searchprovider.searchListData}
      state={searchprovider}
      lastAnswer={searchprovider.searchModel}
      unanswered={searchprovider.searchUnanswered}
      renderItem={renderItem}
      keyOf={keyOf}
      columns={2}
      placeholder={<GridPlaceholder testID="search-shimmer" />}
      empty={<NoData />}
      failure={<NoData />}
      footer={<View style={styles.blank} />}
      paging={paging}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      initialRows={10}
      testID="search-results"
      loaderTestID="search-load-more"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 5 },
  row: { paddingHorizontal: 15, gap: 10 },
  cell: { paddingBottom: 10 },
  // Room under the last row, so the ad area laid over the page bottom covers no card.
  blank: { height: 120 },
});
