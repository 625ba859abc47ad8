import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GeneralProvider } from '../../provider/generalprovider';
import { useWatch } from '../../provider/base/registry';
import { openAdPage } from './adslink';
import { MyNetworkImage } from '../mynetworkimage';

/** The server's banner: nothing while its holder loads or has no banner, else the first one. */
export function ServerBannerAd() {
  const general = useWatch(GeneralProvider);
  const { width } = useWindowDimensions();
  const model = general.bannerAdsModel;
  const ad = model.result?.[0];
  if (general.loading || model.status !== 200 || ad === undefined) {
    return <View style={styles.none} testID="server-banner-none" />;
  }
  return (
    <Pressable
      onPress={() => openAdPage(ad)}
      style={[styles.banner, { width }]}
      testID="server-banner"
    >
      <MyNetworkImage url={ad.image ?? ''} width={width} height={80} fit="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  banner: { height: 80, borderRadius: 12, overflow: 'hidden' },
});
