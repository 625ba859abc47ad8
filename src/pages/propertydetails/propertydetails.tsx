import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PropertyModelResult } from '../../model/propertymodel';
import { phone } from '../../platform/phone/phone';
import { DetailsProvider, emptyDetails, shownProperty } from '../../provider/detailsprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { AdHelper } from '../../utils/ads/adhelper';
import { colors } from '../../utils/colors';
import { Constant } from '../../utils/constant';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import type { RootStackParamList, ScreenProps } from '../../utils/routes';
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
import { TourImage } from '../tourimage/tourimage';
import { debugLog, logFailure } from '../../utils/log';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const emptyView = emptyDetails();

interface SectionsProps {
  holder: DetailsProvider;
  /** Undefined until the screen has mounted: everything shows its placeholder. */
  visit: number | undefined;
  propertyId: string;
  navigation: Navigation;
  /** Made once by the screen: a rebuild of the sections must not load new banners. */
  adsTop: ReactElement;
  adsBottom: ReactElement;
}

/** Every section that shows the holder; they rebuild together when it notifies. */
function DetailsSections({
  holder,
  visit,
  propertyId,
  navigation,
  adsTop,
  adsBottom,
}: SectionsProps) {
  useWatch(DetailsProvider);
  const [tourOpen, setTourOpen] = useState(false);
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
      navigation.push('Login', { type: '' });
      return;
    }
    setRatingOpen(true);
  };

  const rate = async (stars: number) => {
    await holder.getAddRating(propertyId, stars).catch(logFailure('add_rating'));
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
        toName: fieldText(property?.user_full_name),
        toFId: fieldText(property?.firebase_id),
        toImage: fieldText(property?.user_image),
      }),
    );
  };

  const call = () => {
    const number = fieldText(property?.mobile_number);
    void CustomAdsHelper.showAds('rewardAd', () => {
      phone.call(number).catch(logFailure('phone call'));
    });
  };

  return (
    <>
      <Gallery
        property={property}
        loading={loading}
        onBack={() => navigation.goBack()}
        onBookmark={onBookmark}
        onTour={() => setTourOpen(true)}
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
      {tourOpen && (
        <TourImage
          imageUrl={fieldText(property?.degree_image)}
          onClose={() => setTourOpen(false)}
        />
      )}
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
  const [visit, setVisit] = useState<number | undefined>(() => {
    AdHelper.initialize();
    debugLog('userID', Constant.userID);
    detailspageprovider.setLoading();
    return undefined;
  });
  const [ads] = useState(() => ({ top: Utils.showAds(), bottom: Utils.showAds() }));

  useEffect(() => {
    const opened = detailspageprovider.openDetails();
    setVisit(opened);
    void loadPropertyDetails(detailspageprovider, opened, propertyId);
    return () => detailspageprovider.closeDetails(opened);
  }, [detailspageprovider, propertyId]);

  useFocusEffect(
    useCallback(() => {
      if (visit !== undefined) detailspageprovider.resumeDetails(visit);
    }, [detailspageprovider, visit]),
  );

  return (
    <SafeAreaView
      style={styles.page}
      edges={['bottom', 'left', 'right']}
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
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 20 },
});
