import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PropertyModelResult } from '../../model/propertymodel';
import { DetailsProvider } from '../../provider/detailsprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { AdHelper } from '../../utils/ads/adhelper';
import { colors } from '../../utils/colors';
import { useOpening } from '../../utils/opening';
import { Constant } from '../../utils/constant';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { GridPlaceholder } from '../../widget/list/gridplaceholder';
import { PagedListView } from '../../widget/list/pagedlistview';
import { AdsArea } from '../../widget/ads/adsarea';
import { NoData } from '../../widget/nodata';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { CategoryCard } from './categorycards';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * The properties of one category, page after page, in two columns. The list lives on the
 * app-wide `DetailsProvider`; each time the screen opens it starts afresh from page "1".
 */
export function CategoryDetails({ route }: ScreenProps<'CategoryDetails'>) {
  const { categoryId } = route.params;
  const navigation = useNavigation<Navigation>();
  const categorydetailsprovider = useProvider(DetailsProvider);
  // The list is opened before the first frame is painted, so it shows placeholders, not the last
  // list's cards.
  const opened = useOpening(() => categorydetailsprovider.openCategoryList()) !== undefined;

  useEffect(() => {
    AdHelper.initialize();
    const getApi = async () => {
      await categorydetailsprovider.getcategorydetails(categoryId, '1');
      AdHelper.createInterstitialAd();
    };
    void getApi();
    return () => categorydetailsprovider.clearProvider();
  }, [categorydetailsprovider, categoryId]);

  const openProperty = useCallback(
    (item: PropertyModelResult) =>
      navigation.push('PropertyDetails', { propertyId: propertyIdText(item.id, true) }),
    [navigation],
  );

  const bookmark = useCallback(
    (item: PropertyModelResult, index: number) => {
      if (Constant.userID === undefined) {
        navigation.push('Login', { openedFrom: '' });
        return;
      }
      void categorydetailsprovider.getCategoryPropertyBookmark(
        String(Constant.userID),
        propertyIdText(item.id, false),
        index,
      );
    },
    [navigation, categorydetailsprovider],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-CategoryDetails">
      <View style={styles.titleBar}>
        <BackButton onPress={() => navigation.goBack()} testID="category-back" />
        <View style={styles.grow}>
          <MyText
            text="category"
            translate
            size={20}
            tabletSize={18}
            color={colors.black}
            testID="category-title"
          />
        </View>
      </View>
      {opened ? (
        <Grid categoryId={categoryId} onOpen={openProperty} onBookmark={bookmark} />
      ) : (
        <GridPlaceholder testID="category-shimmer" />
      )}
      <View style={styles.ads} pointerEvents="box-none">
        <AdsArea place="categorydetails-bottom" />
      </View>
    </SafeAreaView>
  );
}

function Grid({
  categoryId,
  onOpen,
  onBookmark,
}: {
  categoryId: string;
  onOpen: (item: PropertyModelResult) => void;
  onBookmark: (item: PropertyModelResult, index: number) => void;
}) {
  const holder = useWatch(DetailsProvider);
  const paging = useMemo(
    () => ({
      holder,
      fetchNext: (pageNo: string) => {
        void holder.getcategorydetails(categoryId, pageNo);
      },
    }),
    [holder, categoryId],
  );
  const renderItem = useCallback(
    (item: PropertyModelResult, index: number) => (
      <CategoryCard
        item={item}
        onOpen={() => onOpen(item)}
        onBookmark={() => onBookmark(item, index)}
      />
    ),
    [onOpen, onBookmark],
  );
  return (
    <PagedListView
      items={holder.categoryPropertyData}
      state={{ loading: holder.loading, loadMore: holder.loadMore }}
      lastAnswer={holder.categoryPropertyModel}
      unanswered={holder.categoryPropertyUnanswered}
      renderItem={renderItem}
      keyOf={keyOf}
      rowStamp={bookmarkStamp}
      columns={2}
      columnWrapperStyle={styles.columns}
      placeholder={<GridPlaceholder testID="category-shimmer" />}
      empty={<NoData />}
      failure={<NoData />}
      footer={<View style={styles.clearOfAds} />}
      paging={paging}
      initialRows={6}
      style={styles.list}
      testID="category-grid"
      loaderTestID="category-load-more"
    />
  );
}

const keyOf = (item: PropertyModelResult) => String(item.id ?? 0);
const bookmarkStamp = (item: PropertyModelResult) => item.is_bookmark;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 16,
    backgroundColor: colors.white,
  },
  grow: { flex: 1 },
  list: { backgroundColor: colors.white },
  columns: { gap: 10, paddingHorizontal: 10 },
  clearOfAds: { height: 120 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
