import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Datum, SectionListModelResult } from '../../model/sectionlistmodel';
import { HomeProvider } from '../../provider/homeprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { SettingProvider } from '../../provider/settingprovider';
import { AdHelper } from '../../utils/ads/adhelper';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { routeObserver } from '../../utils/routeobserver';
import type { RootStackParamList } from '../../utils/routes';
import { Utils } from '../../utils/utils';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { PagedListView } from '../../widget/list/pagedlistview';
import { NoData } from '../../widget/nodata';
import { LocationHeader, SearchBox } from './homeheader';
import { _getCurrentPosition, headerAddress, type LocationFlowHost } from './homelocation';
import { SectionRowView, type SectionActions } from './homesections';
import { SectionShimmer } from './homeshimmer';
import { sectionRows, type SectionRow, viewAllGate, viewAllParams } from './sectionrows';
import { logFailure } from '../../utils/log';
import { preloadScreensAfter } from '../../utils/screenpreload';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The first tab: the location header, the search box and the server's sections for the user's place. */
export function Home() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute();
  const homeprovider = useProvider(HomeProvider);
  const settingprovider = useProvider(SettingProvider);
  const [, setBuild] = useState(0);
  const shown = useRef(false);
  const searchOpen = useRef(false);

  const host = useMemo<LocationFlowHost>(
    () => ({
      isShown: () => shown.current,
      rebuild: () => setBuild((n) => n + 1),
      showSnackbar: (kind, text) => Utils.showSnackbar(kind, text, false),
      locationWritten: () =>
        void homeprovider.followLocation(
          Constant.userAddress,
          Constant.userLatitude,
          Constant.userLongitude,
        ),
    }),
    [homeprovider],
  );

  const getApi = useCallback(async () => {
    void _getCurrentPosition(host);
    void Utils.getCurrencySymbol();
    void homeprovider.getcategory();
    // The position flows above answer later; this first page goes out with the values of now.
    void homeprovider.getSectonList(
      Constant.userAddress,
      Constant.userLatitude,
      Constant.userLongitude,
      '1',
    );
    if (Constant.userID !== undefined)
      await settingprovider.getProfile().catch(logFailure('get_profile failed'));
    AdHelper.createInterstitialAd();
  }, [homeprovider, settingprovider, host]);

  useEffect(() => {
    shown.current = true;
    void getApi();
    return () => {
      shown.current = false;
    };
  }, [getApi]);

  // Coming back from the search screen brings the feed up to date.
  useEffect(
    () =>
      routeObserver().subscribe(route.key, (event) => {
        if (event !== 'didPopNext' || !searchOpen.current) return;
        searchOpen.current = false;
        void getApi();
      }),
    [route.key, getApi],
  );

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

  const actions = useMemo<SectionActions>(
    () => ({
      openProperty: (item: Datum, leadingBlank: boolean) => {
        const propertyId = propertyIdText(item.id, leadingBlank);
        void CustomAdsHelper.showAds('interstialAd', () =>
          navigation.push('PropertyDetails', { propertyId }),
        );
      },
      openCategory: (item: Datum) => {
        const categoryId = propertyIdText(item.id, false);
        void CustomAdsHelper.showAds('interstialAd', () =>
          navigation.push('CategoryDetails', { categoryId }),
        );
      },
      viewAll: (row: SectionRow) => {
        const open = () => navigation.push('ViewAll', viewAllParams(row.section));
        if (viewAllGate(row.position) === 'network') void AdHelper.showFullscreenAd(open);
        else void CustomAdsHelper.showAds('interstialAd', open);
      },
      bookmark: (row: SectionRow, index: number, item: Datum) => {
        if (Constant.userID === undefined) {
          navigation.push('Login', { openedFrom: '' });
          return;
        }
        void homeprovider.getRentAddBookmaark(propertyIdText(item.id, false), index, row.position);
      },
    }),
    [navigation, homeprovider],
  );

  // Kept while the address stays, so a rebuild of the page leaves the feed below it alone.
  const address = headerAddress();
  const header = useMemo(
    () => (
      <View>
        <LocationHeader
          address={address}
          onAddress={() => navigation.push('ChooseLocation')}
          onBell={() => navigation.push('NotificationPage', { userId: Constant.userID ?? '' })}
        />
        <SearchBox
          onPress={() => {
            searchOpen.current = true;
            navigation.push('Search');
          }}
        />
      </View>
    ),
    [address, navigation],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="screen-Home">
      <SectionFeed header={header} actions={actions} />
    </SafeAreaView>
  );
}

/** Every bookmark mark of the held sections: a flip changes it, a banner turn does not. */
function bookmarkMarks(sections: readonly SectionListModelResult[]): string {
  return sections.map((s) => (s.data ?? []).map((d) => d.is_bookmark ?? 0).join('')).join('|');
}

/**
 * The one scrolling list of the page: header, sections (or their stand-in) and the page spinner.
 * It listens to what it shows only, so a banner turn (which notifies the same holder) leaves
 * the rows and their ad areas alone.
 */
const SectionFeed = memo(function SectionFeed({
  header,
  actions,
}: {
  header: ReactElement;
  actions: SectionActions;
}) {
  const homeprovider = useProvider(HomeProvider);
  const [loading, loadMore, lastAnswer, count, , unanswered] = useWatch(HomeProvider, (h) => [
    h.loading,
    h.loadMore,
    h.sectionListModel,
    h.sectionListData.length,
    bookmarkMarks(h.sectionListData),
    h.sectionListUnanswered,
  ]);
  const rows = useStableRows(homeprovider.sectionListData, lastAnswer, count);
  // The first screen is up once its sections show: the other screens' code may load now.
  useEffect(() => {
    if (count > 0) preloadScreensAfter(0);
  }, [count]);
  const paging = useMemo(
    () => ({
      holder: homeprovider,
      fetchNext: (pageNo: string) => {
        void homeprovider.getSectonList(
          Constant.userAddress,
          Constant.userLatitude,
          Constant.userLongitude,
          pageNo,
        );
      },
    }),
    [homeprovider],
  );
  const renderRow = useCallback(
    (row: SectionRow) => <SectionRowView row={row} actions={actions} />,
    [actions],
  );
  return (
    <PagedListView
      items={rows}
      state={{ loading, loadMore }}
      lastAnswer={lastAnswer}
      unanswered={unanswered}
      renderItem={renderRow}
      keyOf={rowKey}
      rowStamp={rowMarks}
      header={header}
      placeholder={<SectionShimmer />}
      failure={<NoData />}
      paging={paging}
      initialRows={3}
      testID="home-feed"
      loaderTestID="home-load-more"
    />
  );
});

const rowKey = (row: SectionRow) => row.key;
const rowMarks = (row: SectionRow) => row.items.map((item) => item.is_bookmark ?? 0).join('');

/**
 * The feed's rows, each kept as the same object while its section is, so the memoised rows
 * of the list redraw only when their own section changes.
 */
function useStableRows(
  sections: readonly SectionListModelResult[],
  lastAnswer: unknown,
  count: number,
): SectionRow[] {
  const made = useRef(new WeakMap<SectionListModelResult, SectionRow>());
  return useMemo(() => {
    void lastAnswer;
    void count;
    return sectionRows(sections).map((row) => {
      const kept = made.current.get(row.section);
      if (kept !== undefined && kept.position === row.position) return kept;
      made.current.set(row.section, row);
      return row;
    });
  }, [sections, lastAnswer, count]);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
