import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type BannerSize, NetworkBanner } from '../../platform/mobileads/mobileads';

/**
 * The standard banner: 320×50 fits the 50-high box it sits in, where the wider full banner
 * (468×60) would be cut off and overflow narrow phones.
 */
export const networkBannerSize: BannerSize = 'BANNER';
export const networkBannerBoxHeight = 50;

/** One network banner; a banner that fails to load is released and leaves its box empty. */
export function NetworkBannerSlot({ unitId }: { unitId: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.box} testID="network-banner-box">
      {!failed && (
        <NetworkBanner
          unitId={unitId}
          size={networkBannerSize}
          onFailedToLoad={() => setFailed(true)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: networkBannerBoxHeight,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
});
