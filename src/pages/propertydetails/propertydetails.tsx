import { AdsArea } from '../../widget/ads/adsarea';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PropertyModelResult } from '../../model/propertymodel';
import { phone } from '../../platform/phone/phone';
import { DetailsProvider, emptyDetails, shownProperty } from '../../provider/detailsprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { AdHelper } from '../../utils/ads/adhelper';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
import { statusBar } from '../../platform/statusbar/statusbar';
import { Utils } from '../../utils/utils';
import { propertyIdText } from '../../widget/propertycard/cardtexts';
import { Description } from './description';
import { Facilities } from './facilities';
import { Gallery } from './gallery';
import { loadPropertyDetails } from './loadsequence';
import { Location } from './location';
import { OwnerBox, ownerActions } from './owner';
import { RelatedProperties } from './related';
import { LocalityReviews, RatingSheet } from './reviews';
import { CostOfLiving, TitleBlock } from './summary';
import { fieldText } from './texts';
import { BackButton } from '../../widget/feedback/decorations';
import { MyImage } from '../../widget/myimage';
import { MyText } from '../../widget/mytext';
import { debugLog, logFailure } from '../../utils/log';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const emptyView = emptyDetails();

/** A details load that brought no property: the empty state, what went wrong and a retry. */
function DetailsFailure({ onBack, onRetry }: { onBack: () => void; onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="details-failure">
      <View style={styles.failureTop}>
        <BackButton onPress={onBack} testID="details-back" />
      </View>
      <MyImage imagePath="nodata.png" width={260} height={200} fit="contain" />
      <MyText text="whoops" translate size={20} tabletSize={22} color={colors.primaryDark} />
      <MyText
        text="server_error"
        translate
        size={15}
        tabletSize={17}
        color={colors.black}
        align="center"
      />
      <Pressable
        style={styles.retry}
        onPress={onRetry}
        testID="details-retry"
        accessibilityRole="button"
      >
        <MyText
          text="retry"
          translate
          size={16}
          tabletSize={18}
          weight={600}
          color={colors.primaryDark}
        />
      </Pressable>
    </View>
  );
}

interface SectionsProps {
  holder: DetailsProvider;
  /** Undefined until the screen has mounted: everything shows its placeholder. */
  visit: number | undefined;
  propertyId: string;
  navigation: Navigation;
  /** Made once by the screen: a rebuild of the sections must not load new banners. */
  adsTop: ReactElement;
  adsBottom: ReactElement;
  onRetry: () => void;
}

/** Every section that shows the holder; they rebuild together when it notifies. */
function DetailsSections({
  holder,
  visit,
  propertyId,
  navigation,
  adsTop,
  adsBottom,
  onRetry,
}: SectionsProps) {
  useWatch(DetailsProvider);
  const [ratingOpen, setRatingOpen] = useState(false);
  const opening = visit === undefined;
  const inFront = opening || holder.isInFront(visit);
  const view = opening ? emptyView : holder.viewOf(visit);
  const loading = inFront && (opening || holder.loading);
  const relatedLoading = inFront && (opening || holder.relatedLoading);
  const property = shownProperty(view.propertyDetailModel);

  const onBookmark = () => {
    if (!Utils.checkLoginUser(navigation)) return;
    void holder.getBookmaark(Constant.userID ?? '', propertyId);
  };

  const onAddRating = () => {
    if (Constant.userID === undefined) {
      navigation.push('Login', { openedFrom: '' });
      return;
    }
    setRatingOpen(true);
  };

  const rate = async (stars: number) => {
    const rated = await holder.getAddRating(propertyId, stars).then(
      () => true,
      (error: unknown) => {
        logFailure('add_rating')(error);
        return false;
      },
    );
    // The sheet closes either way; a rating that never arrived must not look taken.
    if (!rated) Utils.showSnackbar('fail', 'server_error', true);
    await holder.getdetailsPage(propertyId).catch(logFailure('propertie_details'));
  };

  const openRelated = (item: PropertyModelResult) => {
    navigation.push('PropertyDetails', { propertyId: propertyIdText(item.id, true) });
  };

  // The relatives of this property, under its own title.
  const viewAll = () => {
    void CustomAdsHelper.showAds('interstialAd', () =>
      navigation.push('ViewAll', {
        apiType: 'similar_product',
        title: fieldText(property?.title),
        type: fieldText(property?.propertie_type),
        id: property?.id ?? propertyId.trim(),
      }),
    );
  };

  const chat = () => {
    if (!Utils.checkLoginUser(navigation)) return;
    void CustomAdsHelper.showAds('rewardAd', () =>
      navigation.push('Chatscreen', {
        toUserName: fieldText(property?.user_full_name),
        toChatId: fieldText(property?.firebase_id),
        toUserImage: fieldText(property?.user_image),
      }),
    );
  };

  const call = () => {
    const number = fieldText(property?.mobile_number);
    void CustomAdsHelper.showAds('rewardAd', () => {
      phone.call(number).catch(logFailure('phone call'));
    });
  };

  if (!loading && property === undefined) {
    return <DetailsFailure onBack={() => navigation.goBack()} onRetry={onRetry} />;
  }

  return (
    <>
      <Gallery
        property={property}
        loading={loading}
        onBack={() => navigation.goBack()}
        onBookmark={onBookmark}
        onTour={() => navigation.push('TourImage', { imageUrl: fieldText(property?.degree_image) })}
      />
      <TitleBlock property={property} loading={loading} />
      {adsTop}
      <Description text={fieldText(property?.description)} loading={loading} />
      <Facilities fields={property?.product_custom ?? []} loading={loading} />
      <CostOfLiving property={property} totalCost={view.totalCost} loading={loading} />
      <Location property={property} markerIcon={holder.markerIcon} loading={loading} />
      <LocalityReviews property={property} loading={loading} onAddRating={onAddRating} />
      <RelatedProperties
        model={view.relatedPropertyModel}
        loading={relatedLoading}
        unanswered={view.relatedPropertyData.unanswered}
        onOpen={openRelated}
        onViewAll={viewAll}
      />
      {adsBottom}
      <OwnerBox
        property={property}
        actions={ownerActions(property, Constant.userID)}
        loading={loading}
        onChat={chat}
        onCall={call}
      />
      {ratingOpen && <RatingSheet onRate={rate} onClose={() => setRatingOpen(false)} />}
    </>
  );
}

/**
 * One property in full. Its data lives in the app-wide `DetailsProvider`, in a visit of its
 * own: a details screen opened above this one does not take its property away.
 */
export function PropertyDetails({ route }: ScreenProps<'PropertyDetails'>) {
  const { propertyId } = route.params;
  const navigation = useNavigation<Navigation>();
  const detailspageprovider = useProvider(DetailsProvider);
  // The placeholders show from the first frame; the visit opens once the screen is mounted.
  // Until its visit is open the screen draws its placeholders.
  const [visit, setVisit] = useState<number | undefined>(undefined);
  const ads = useMemo(
    () => ({
      top: <AdsArea place="details-top" />,
      bottom: <AdsArea place="details-bottom" />,
    }),
    [],
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    AdHelper.initialize();
    debugLog('userID', Constant.userID);
    detailspageprovider.setLoading();
    const opened = detailspageprovider.openDetails();
    setVisit(opened);
    void loadPropertyDetails(detailspageprovider, opened, propertyId);
    return () => detailspageprovider.closeDetails(opened);
  }, [detailspageprovider, propertyId]);

  const retry = useCallback(() => {
    if (visit === undefined) return;
    detailspageprovider.setLoading();
    detailspageprovider.notifyListeners();
    void loadPropertyDetails(detailspageprovider, visit, propertyId);
  }, [detailspageprovider, visit, propertyId]);

  // The gallery runs up under a see-through status bar; the inset keeps its buttons clear of it.
  useFocusEffect(
    useCallback(() => {
      statusBar.setStyle({ translucent: true });
      return () => statusBar.setStyle({ translucent: false, color: colors.primaryDark });
    }, []),
  );

  useFocusEffect(
    useCallback(() => {
      if (visit !== undefined) detailspageprovider.resumeDetails(visit);
    }, [detailspageprovider, visit]),
  );

  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="screen-PropertyDetails"
    >
      <ScrollView contentContainerStyle={styles.content} testID="details-scroll">
        <DetailsSections
          holder={detailspageprovider}
          visit={visit}
          propertyId={propertyId}
          navigation={navigation}
          adsTop={ads.top}
          adsBottom={ads.bottom}
          onRetry={retry}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
  failure: { alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingBottom: 24 },
  failureTop: { alignSelf: 'stretch', paddingTop: 10 },
  retry: {
    marginTop: 8,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: colors.primary,
  },
});
