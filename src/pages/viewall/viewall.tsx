import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PropertyModelResult } from '../../model/propertymodel';
import type { SectionDetailsModelResult } from '../../model/sectiondetailsmodel';
import { pagedListView, pagingTrigger } from '../../provider/base/pagedlist';
import { useProvider, useWatch } from '../../provider/base/registry';
import { ViewAllProvider, type ViewAllVisit } from '../../provider/viewallprovider';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { Utils } from '../../utils/utils';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { NoData } from '../../widget/nodata';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { chackUi, type ViewAllUi } from './chackui';
import { ViewAllCard, type ViewAllActions, ViewAllShimmer } from './viewallcards';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

type Item = SectionDetailsModelResult | PropertyModelResult;

/** The items the screen's list draws: a section's, or a property's relatives. */
function itemsOf(visit: ViewAllVisit, ui: ViewAllUi): readonly Item[] {
  return ui.related ? visit.relatedPropertyData : visit.sectionDetailsData;
}

/**
 * Every item of one home section (or every relative of one property), page after page, in the
 * cards its layout asks for. The screen keeps a visit of its own on the app-wide holder, so a
 * view-all list opened above it leaves its list alone.
 */
export function ViewAll({ route }: ScreenProps<'ViewAll'>) {
  const { apiType, title, type, id } = route.params;
  const navigation = useNavigation<Navigation>();
  const viewallprovider = useProvider(ViewAllProvider);
  const [visit] = useState(() => viewallprovider.openVisit());
  const ui = chackUi(apiType, type);

  // Asks for the page after `page`, the last one loaded (0 at the start).
  const getApi = useCallback(
    (page: number) => {
      const pageNo = String(page + 1);
      if (ui.related) void visit.getRelatedProperty(id, pageNo);
      else void visit.getproperty(id, pageNo);
    },
    [visit, ui.related, id],
  );

  useEffect(() => {
    getApi(0);
    return () => visit.clearProvider();
  }, [getApi, visit]);

  const actions = useMemo<ViewAllActions>(
    () => ({
      openProperty: (item) => {
        const propertyId = propertyIdText(item.id, true);
        void CustomAdsHelper.showAds('interstialAd', () =>
          navigation.push('PropertyDetails', { propertyId, instant: true }),
        );
      },
      openCategory: (item) => {
        const categoryId = propertyIdText(item.id, false);
        void CustomAdsHelper.showAds('interstialAd', () =>
          navigation.push('CategoryDetails', { categoryId }),
        );
      },
      bookmark: (item, index) => {
        if (Constant.userID === undefined) {
          navigation.push('Login', { type: '' });
          return;
        }
        void visit.getnewlyAddBookmaark(propertyIdText(item.id, false), index);
      },
    }),
    [navigation, visit],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-ViewAll">
      <CardList
        visit={visit}
        ui={ui}
        actions={actions}
        onEnd={getApi}
        header={
          <View style={styles.titleRow}>
            <BackButton onPress={() => navigation.goBack()} testID="viewall-back" />
            <View style={styles.grow}>
              <MyText text={title} size={20} maxLines={1} color={colors.black} weight={600} />
            </View>
          </View>
        }
      />
      <View style={styles.ads} pointerEvents="box-none">
        {Utils.showAds()}
      </View>
    </SafeAreaView>
  );
}

function CardList({
  visit,
  ui,
  actions,
  onEnd,
  header,
}: {
  visit: ViewAllVisit;
  ui: ViewAllUi;
  actions: ViewAllActions;
  onEnd: (page: number) => void;
  header: ReactElement;
}) {
  const holder = useWatch(ViewAllProvider);
  const items = itemsOf(visit, ui);
  const model = ui.related ? visit.relatedPropertyModel : visit.sectionDetailsModel;
  const view = pagedListView(visit, model, items.length);
  const onScroll = useMemo(
    () => pagingTrigger(visit, () => onEnd(visit.currentPage ?? 0)),
    [visit, onEnd],
  );
  return (
    <FlatList
      key={ui.columns}
      data={view === 'content' ? items : []}
      extraData={holder.version}
      numColumns={ui.columns}
      keyExtractor={(item, index) => `${item.id ?? 0}-${index}`}
      renderItem={({ item, index }) => (
        <ViewAllCard list={ui.list} item={item} index={index} actions={actions} />
      )}
      columnWrapperStyle={ui.columns === 2 ? styles.columns : undefined}
      ListHeaderComponent={header}
      ListEmptyComponent={view === 'placeholder' ? <ViewAllShimmer ui={ui} /> : <NoData />}
      ListFooterComponent={
        <>
          {visit.loadMore && <View testID="viewall-load-more">{Utils.pageLoader()}</View>}
          <View style={styles.clearOfAds} />
        </>
      }
      onScroll={onScroll}
      scrollEventThrottle={16}
      testID="viewall-list"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 12,
  },
  grow: { flex: 1 },
  columns: { gap: 10, paddingHorizontal: 10 },
  clearOfAds: { height: 150 },
  ads: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
