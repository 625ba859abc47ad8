import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { MyPostedPropertyModelResult } from '../../model/mypostedpropertymodel';
import { MyPostedPropertyProvider } from '../../provider/mypostedprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { colors } from '../../utils/colors';
import { useOpening } from '../../utils/opening';
import type { RootStackParamList } from '../../utils/routes';
import { Utils } from '../../utils/utils';
import { AdsArea } from '../../widget/ads/adsarea';
import { BackButton } from '../../widget/feedback/decorations';
import { showSnackbar } from '../../widget/feedback/snackbar';
import { GridPlaceholder } from '../../widget/list/gridplaceholder';
import { PagedListView } from '../../widget/list/pagedlistview';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { PostedCard, type PostedCardActions } from './postedcard';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The signed-in user's own listings in two columns, each with its delete and edit buttons. */
export function UserPostedProperty() {
  const navigation = useNavigation<Navigation>();
  const mypostedpropertyprovider = useProvider(MyPostedPropertyProvider);
  const shown = useRef(true);
  // Opened before the first frame is painted: it shows placeholders, never an earlier visit's
  // cards.
  const opened = useOpening(() => mypostedpropertyprovider.openList()) !== undefined;

  useEffect(() => {
    shown.current = true;
    const getApi = async () => {
      void Utils.getCurrencySymbol();
      await mypostedpropertyprovider.getMypostedProperty('1');
    };
    void getApi();
    return () => {
      shown.current = false;
    };
  }, [mypostedpropertyprovider]);

  const actions = useMemo<PostedCardActions>(
    () => ({
      open: (item) => {
        const propertyId = propertyIdText(item.id, true);
        void CustomAdsHelper.showAds('interstialAd', () =>
          navigation.push('PropertyDetails', { propertyId }),
        );
      },
      remove: (item) => {
        void mypostedpropertyprovider.getDeleteProperty(item.id).then((deleted) => {
          if (!deleted && shown.current) showSnackbar('fail', 'propertynotdeleted', true);
        });
      },
      edit: (item) => navigation.push('UpdatePostProperty', { propertyId: item.id ?? 0 }),
    }),
    [navigation, mypostedpropertyprovider],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-UserPostedProperty">
      <View style={styles.header}>
        <BackButton onPress={() => navigation.goBack()} testID="myposted-back" />
        <View style={styles.grow}>
          <MyText
            text="mypostedproperties"
            translate
            size={20}
            tabletSize={20}
            weight={500}
            color={colors.primaryDark}
            align="start"
            maxLines={1}
          />
        </View>
      </View>
      {opened ? <Grid actions={actions} /> : <GridPlaceholder testID="myposted-shimmer" />}
      <View style={styles.ads} pointerEvents="box-none">
        <AdsArea place="myposted-bottom" />
      </View>
    </SafeAreaView>
  );
}

function Grid({ actions }: { actions: PostedCardActions }) {
  const holder = useWatch(MyPostedPropertyProvider);
  const paging = useMemo(
    () => ({
      holder,
      fetchNext: (pageNo: string) => {
        void holder.getMypostedProperty(pageNo);
      },
    }),
    [holder],
  );
  const renderItem = useCallback(
    (item: MyPostedPropertyModelResult) => (
      <View style={styles.cell}>
        <PostedCard item={item} actions={actions} />
      </View>
    ),
    [actions],
  );
  return (
    <PagedListView
      // A copy: a deleted card leaves the list in place, and the view must see the change.
      items={holder.mypostedPropertyData.slice()}
      state={{ loading: holder.loading, loadMore: holder.loadMore }}
      lastAnswer={holder.mypostedPropertyModel}
      unanswered={holder.mypostedPropertyUnanswered}
      renderItem={renderItem}
      keyOf={keyOf}
      columns={2}
      columnWrapperStyle={styles.columns}
      placeholder={<GridPlaceholder testID="myposted-shimmer" />}
      empty={<NoData />}
      failure={<NoData />}
      footer={<View style={styles.clearOfAds} />}
      paging={paging}
      initialRows={6}
      contentContainerStyle={styles.content}
      testID="myposted-grid"
      loaderTestID="myposted-load-more"
    />
  );
}

const keyOf = (item: MyPostedPropertyModelResult) => String(item.id ?? 0);

const gridInset = 10;
const columnGap = 10;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: {
    marginTop: 15,
    marginBottom: 15,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  grow: { flex: 1 },
  content: { paddingVertical: 20 },
  columns: { gap: columnGap, paddingHorizontal: gridInset },
  cell: { flex: 1, marginBottom: 10 },
  clearOfAds: { height: 120 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
