import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { BookmarkedModelResult } from '../../model/bookmarkedmodel';
import { BookmarkedProvider } from '../../provider/bookmarkedprovider';
import { DetailsProvider } from '../../provider/detailsprovider';
import { pagedListView, pagingTrigger } from '../../provider/base/pagedlist';
import { useProvider, useWatch } from '../../provider/base/registry';
import { AdHelper } from '../../utils/ads/adhelper';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import type { RootStackParamList } from '../../utils/routes';
import { Utils } from '../../utils/utils';
import { MyText } from '../../widget/mytext';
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
  // Opened before the first frame: the visit begins with its placeholders, never the last rows.
  useState(() => {
    bookmarkedprovider.openVisit();
    return undefined;
  });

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
            toName: text(row.full_name),
            toFId: text(row.firebase_id),
            toImage: text(row.user_image),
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
      <Rows actions={actions} />
      <View style={styles.ads} pointerEvents="box-none">
        {Utils.showAds()}
      </View>
    </SafeAreaView>
  );
}

function Rows({ actions }: { actions: ShortlistActions }) {
  const holder = useWatch(BookmarkedProvider);
  const { height } = useWindowDimensions();
  const rows = holder.bookmarkListData;
  const view = pagedListView(holder, holder.bookmarkedModel, rows.length);
  const onScroll = useMemo(
    () =>
      pagingTrigger(holder, (pageNo) => {
        void holder.getbookmarkedpost(pageNo);
      }),
    [holder],
  );
  return (
    <FlatList
      data={view === 'content' ? rows : []}
      extraData={holder.version}
      keyExtractor={(row) => String(row.id ?? 0)}
      renderItem={({ item, index }: { item: BookmarkedModelResult; index: number }) => (
        <View>
          <ShortlistRow
            row={item}
            own={Constant.userID === text(item.user_id)}
            removing={holder.isRemoving(item.id)}
            actions={actions}
          />
          {(index + 1) % 3 === 0 && Utils.showAds()}
        </View>
      )}
      ListEmptyComponent={
        view === 'placeholder' ? (
          shortlistshimmer()
        ) : view === 'failure' ? (
          <View style={{ height: height * 0.7 }}>
            <NoData />
          </View>
        ) : null
      }
      ListFooterComponent={
        <>
          {holder.loadMore && (
            <View style={styles.spinnerBox} testID="shortlist-load-more">
              {Utils.pageLoader()}
            </View>
          )}
          <View style={styles.clearOfAds} />
        </>
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="shortlist-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  spinnerBox: {
    height: 50,
    marginLeft: 5,
    marginTop: 5,
    marginRight: 5,
    marginBottom: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearOfAds: { height: 120 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
