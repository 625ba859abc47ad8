import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AdHelper } from './adhelper';
import { CustomAdsHelper } from './customadshelper';

function ScreenWideBox({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={[styles.screenWide, { maxWidth: width }]}>{children}</View>;
}

/** The ad areas that list screens place between their rows and over their bottom. */
export const adUtils = {
  /** The network banner in a box no wider than the screen; `place` as for `AdHelper.bannerAd`. */
  showBannerAd(place?: string): ReactElement {
    return <ScreenWideBox>{AdHelper.bannerAd(place)}</ScreenWideBox>;
  },

  /**
   * The server's banner above the network banner, at the bottom centre. A list gives the
   * area's place so that its banner keeps one identity there (see `AdsArea`).
   */
  showAds(place?: string): ReactElement {
    return (
      <View style={styles.area} testID="ads-area">
        {CustomAdsHelper.banner()}
        {adUtils.showBannerAd(place)}
      </View>
    );
  },
};

const styles = StyleSheet.create({
  screenWide: { alignSelf: 'stretch', alignItems: 'center' },
  area: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-end' },
});
