import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { BookmarkedModelResult } from '../../model/bookmarkedmodel';
import { BookmarkedProvider } from '../../provider/bookmarkedprovider';
import { DetailsProvider } from '../../provider/detailsprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { AdHelper } from '../../utils/ads/adhelper';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { colors } from '../../utils/colors';
import { useOpening } from '../../utils/opening';
import { Constant } from '../../utils/constant';
import type { RootStackParamList } from '../../utils/routes';
import { Utils } from '../../utils/utils';
import { MyText } from '../../widget/mytext';
import { AdsArea } from '../../widget/ads/adsarea';
import { adsAfter } from '../../widget/ads/adscadence';
import { PagedListView } from '../../widget/list/pagedlistview';
import { NoData } from '../../widget/nodata';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { ShortlistRow, type ShortlistActions, shortlistshimmer } from './shortlistrow';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The second tab: the properties the user has bookmarked. The tab is made anew on every visit,
 * and every visit starts from an empty list and asks for page "1".
 */
export function Shortlist() {
  const navigation = useNavigation<Navigation>();
  const bookmarkedprovider = useProvider(BookmarkedProvider);
  const detailsprovider = useProvider(DetailsProvider);
  // Opened before the first frame is painted: the visit begins with its placeholders, never the
  // last rows.
  const opened = useOpening(() => bookmarkedprovider.openVisit()) !== undefined;

  useEffect(() => {
    AdHelper.initialize();
    const getApi = async () => {
      await bookmarkedprovider.getbookmarkedpost('1');
      AdHelper.createInterstitialAd();
    };
    void getApi();
    return () => bookmarkedprovider.closeVisit();
  }, [bookmarkedprovider]);

  // The tab is the bottom of the stack: back asks whether to leave the app.
  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        void Utils.exitDilog();
        return true;
      });
      return () => back.remove();
    }, []),
  );

  const actions = useMemo<ShortlistActions>(
    () => ({
      open: (row) => {
        const propertyId = propertyIdText(row.id, true);
        void CustomAdsHelper.showAds('interstialAd', () =>
          navigation.push('PropertyDetails', { propertyId }),
        );
      },
      remove: (row) => {
        void bookmarkedprovider.removeBookmark(row, (propertyId) =>
          detailsprovider.addBookmark(String(Constant.userID), propertyId),
        );
      },
      chat: (row) => {
        if (!Utils.checkLoginUser(navigation)) return;
        void CustomAdsHelper.showAds('rewardAd', () =>
          navigation.push('Chatscreen', {
            toUserName: text(row.full_name),
            toChatId: text(row.firebase_id),
            toUserImage: text(row.user_image),
          }),
        );
      },
    }),
    [navigation, bookmarkedprovider, detailsprovider],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Shortlist">
      <View style={styles.titleBar}>
        <MyText
          text="shortlist"
          translate
          size={20}
          tabletSize={22}
          weight={600}
          color={colors.black}
        />
      </View>
      {opened ? <Rows actions={actions} /> : shortlistshimmer()}
      <View style={styles.ads} pointerEvents="box-none">
        <AdsArea place="shortlist-bottom" />
      </View>
    </SafeAreaView>
  );
}

function Rows({ actions }: { actions: ShortlistActions }) {
  const holder = useWatch(BookmarkedProvider);
  const { height } = useWindowDimensions();
  const paging = useMemo(
    () => ({
      holder,
      fetchNext: (pageNo: string) => {
        void holder.getbookmarkedpost(pageNo);
      },
    }),
    [holder],
  );
  const renderItem = useCallback(
    (row: BookmarkedModelResult, index: number) => (
      <View testID={`shortlist-place-${index}`}>
        <ShortlistRow row={row} own={Constant.userID === text(row.user_id)} actions={actions} />
        {adsAfter(index) && <AdsArea place={`shortlist-${row.id ?? 0}`} />}
      </View>
    ),
    [actions],
  );
  return (
    <PagedListView
      // A copy: the list is changed in place, and a removed row must reach the view as a change.
      items={holder.bookmarkListData.slice()}
      state={{ loading: holder.loading, loadMore: holder.loadMore }}
      lastAnswer={holder.bookmarkedModel}
      unanswered={holder.bookmarkListUnanswered}
      renderItem={renderItem}
      keyOf={keyOf}
      placeholder={shortlistshimmer()}
      failure={
        <View style={{ height: height * 0.7, overflow: 'hidden' }}>
          <NoData />
        </View>
      }
      footer={<View style={styles.clearOfAds} />}
      paging={paging}
      initialRows={5}
      testID="shortlist-list"
      loaderTestID="shortlist-load-more"
    />
  );
}

const keyOf = (row: BookmarkedModelResult) => String(row.id ?? 0);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  clearOfAds: { height: 120 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
