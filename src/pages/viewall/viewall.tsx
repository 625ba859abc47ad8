import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PropertyModelResult } from '../../model/propertymodel';
import type { SectionDetailsModelResult } from '../../model/sectiondetailsmodel';
import { useProvider, useWatch } from '../../provider/base/registry';
import { ViewAllProvider, type ViewAllVisit } from '../../provider/viewallprovider';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { colors } from '../../utils/colors';
import { useOpening } from '../../utils/opening';
import { Constant } from '../../utils/constant';
import { pushInstant } from '../../utils/pushscreen';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { PagedListView } from '../../widget/list/pagedlistview';
import { AdsArea } from '../../widget/ads/adsarea';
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
  // The visit opens before the first frame is painted; until then the screen is placeholders.
  const visit = useOpening(() => viewallprovider.openVisit())?.value;
  const ui = chackUi(apiType, type);

  const fetchNext = useCallback(
    (pageNo: string) => {
      if (visit === undefined) return;
      if (ui.related) void visit.getRelatedProperty(id, pageNo);
      else void visit.getproperty(id, pageNo);
    },
    [visit, ui.related, id],
  );

  useEffect(() => {
    if (visit === undefined) return undefined;
    // The first page; the end-of-list trigger asks for the ones after it.
    fetchNext('1');
    return () => visit.clearProvider();
  }, [fetchNext, visit]);

  const actions = useMemo<ViewAllActions>(
    () => ({
      openProperty: (item) => {
        const propertyId = propertyIdText(item.id, true);
        void CustomAdsHelper.showAds('interstialAd', () =>
          pushInstant(navigation, 'PropertyDetails', { propertyId }),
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
          navigation.push('Login', { openedFrom: '' });
          return;
        }
        void visit?.getnewlyAddBookmaark(propertyIdText(item.id, false), index);
      },
    }),
    [navigation, visit],
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="screen-ViewAll">
      {visit === undefined ? (
        <ViewAllShimmer ui={ui} />
      ) : (
        <CardList
          visit={visit}
          ui={ui}
          actions={actions}
          fetchNext={fetchNext}
          header={
            <View style={styles.titleRow}>
              <BackButton onPress={() => navigation.goBack()} testID="viewall-back" />
              <View style={styles.grow}>
                <MyText
                  text={title}
                  size={20}
                  maxLines={1}
                  color={colors.black}
                  weight={600}
                  testID="viewall-title"
                />
              </View>
            </View>
          }
        />
      )}
      <View style={styles.ads} pointerEvents="box-none">
        <AdsArea place="viewall-bottom" />
      </View>
    </SafeAreaView>
  );
}

function CardList({
  visit,
  ui,
  actions,
  fetchNext,
  header,
}: {
  visit: ViewAllVisit;
  ui: ViewAllUi;
  actions: ViewAllActions;
  fetchNext: (pageNo: string) => void;
  header: ReactElement;
}) {
  // Redraws on every notify of the holder: the visits tell their screens through it.
  useWatch(ViewAllProvider);
  const items = itemsOf(visit, ui);
  const model = ui.related ? visit.relatedPropertyModel : visit.sectionDetailsModel;
  const unanswered = ui.related ? visit.relatedPropertyUnanswered : visit.sectionDetailsUnanswered;
  const paging = useMemo(() => ({ holder: visit, fetchNext }), [visit, fetchNext]);
  const renderItem = useCallback(
    (item: Item, index: number) => (
      <ViewAllCard list={ui.list} item={item} index={index} actions={actions} />
    ),
    [ui.list, actions],
  );
  return (
    <PagedListView
      items={items}
      state={{ loading: visit.loading, loadMore: visit.loadMore }}
      lastAnswer={model}
      unanswered={unanswered}
      renderItem={renderItem}
      keyOf={keyOf}
      rowStamp={bookmarkStamp}
      columns={ui.columns}
      columnWrapperStyle={styles.columns}
      header={header}
      placeholder={<ViewAllShimmer ui={ui} />}
      empty={<NoData />}
      failure={<NoData />}
      footer={<View style={styles.clearOfAds} />}
      paging={paging}
      initialRows={6}
      testID="viewall-list"
      loaderTestID="viewall-load-more"
    />
  );
}

const keyOf = (item: Item) => String(item.id ?? 0);
const bookmarkStamp = (item: Item) => ('is_bookmark' in item ? item.is_bookmark : null);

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
