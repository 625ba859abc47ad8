import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GeneralProvider } from '../../provider/generalprovider';
import { useWatch } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { AdsBouncingLink } from './adsbouncinglink';
import { AdsCloseButton, AdsCorner, AdsDialogBody } from './adsdialogparts';
import { openAdPage } from './adslink';
import { MyNetworkImage } from '../mynetworkimage';
import { MyText } from '../mytext';

/** The server's interstitial: its picture, a close control, the "click here" link and the label. */
export function InterstitialAdDialog({ close }: { close: () => void }) {
  const general = useWatch(GeneralProvider);
  const { width } = useWindowDimensions();
  const model = general.interstitialAdsModel;
  const ad = model.result?.[0];
  const openAd = () => openAdPage(ad);

  return (
    <View style={styles.page} testID="interstitial-ad-dialog">
      <AdsDialogBody
        loading={general.loading}
        status={model.status}
        noImageTestID="interstitial-ad-noimage"
      >
        <Pressable onPress={openAd} testID="interstitial-ad-image">
          <MyNetworkImage url={ad?.image ?? ''} width={width} height={300} fit="fill" />
        </Pressable>
      </AdsDialogBody>
      <AdsCorner>
        <AdsCloseButton onPress={close} testID="interstitial-ad-close" />
      </AdsCorner>
      <View style={styles.bottom} pointerEvents="box-none">
        <AdsBouncingLink onPress={openAd} />
      </View>
      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.label} testID="interstitial-ad-label">
          <Text style={styles.brand}>⌂</Text>
          <MyText
            text="ads"
            translate
            size={14}
            tabletSize={14}
            color={colors.primaryDark}
            weight="600"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  top: { position: 'absolute', left: 0, right: 0, top: 44, alignItems: 'center' },
  label: {
    maxWidth: 150,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.white,
  },
  brand: { color: colors.primaryDark, fontSize: 16, fontWeight: '700' },
});
