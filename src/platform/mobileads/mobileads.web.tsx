import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../utils/colors';
import { type OverlayHandle, openOverlay } from '../../widget/overlayhost';
import { recordCall } from '../calllog';
import type {
  AdError,
  BannerSize,
  LoadCallbacks,
  LoadedInterstitial,
  LoadedRewarded,
  MobileAds,
  NetworkBannerProps,
} from './mobileads.types';

/** How the stand-in answers a load: an ad, a failure, or the network's "no fill". */
export type LoadOutcome = 'fill' | 'fail' | 'nofill';

/** Tests and the browser console steer the stand-in network through this object. */
export const mobileAdsControl = {
  interstitial: 'fill' as LoadOutcome,
  rewarded: 'fill' as LoadOutcome,
  banner: 'fill' as LoadOutcome,
  /** The next interstitials fail to show instead of opening. */
  showFails: false,
  /** Loads answer after this long (a timer, so fake timers drive them). */
  loadDelayMs: 0,
};

export function resetMobileAdsControl(): void {
  Object.assign(mobileAdsControl, {
    interstitial: 'fill',
    rewarded: 'fill',
    banner: 'fill',
    showFails: false,
    loadDelayMs: 0,
  });
}

const failures: Record<Exclude<LoadOutcome, 'fill'>, AdError> = {
  fail: { code: 'error', message: 'the stand-in network failed the request' },
  nofill: { code: 'no-fill', message: 'the stand-in network has no ad to serve' },
};

function settle<Ad>(outcome: LoadOutcome, make: () => Ad, callbacks: LoadCallbacks<Ad>): void {
  setTimeout(() => {
    if (outcome === 'fill') callbacks.onLoaded(make());
    else callbacks.onFailed(failures[outcome]);
  }, mobileAdsControl.loadDelayMs);
}

let adIds = 0;

function makeInterstitial(unitId: string): LoadedInterstitial {
  const id = ++adIds;
  let close: (() => void) | undefined;
  return {
    setImmersiveMode(enabled) {
      recordCall('mobileads', 'setImmersiveMode', id, enabled);
    },
    show(callbacks) {
      recordCall('mobileads', 'showInterstitial', id, unitId);
      if (mobileAdsControl.showFails) {
        setTimeout(
          () => callbacks.onFailedToShow({ code: 'show', message: 'the stand-in could not show' }),
          0,
        );
        return;
      }
      const dismiss = () => {
        if (layer === undefined || !layer.isOpen) return;
        layer.close();
        callbacks.onDismissed();
      };
      const layer: OverlayHandle = openOverlay(() => (
        <View style={styles.interstitial} testID="network-interstitial">
          <Text style={styles.interstitialText}>Test interstitial</Text>
          <Pressable
            onPress={dismiss}
            style={styles.close}
            testID="network-interstitial-close"
            accessibilityRole="button"
            accessibilityLabel="Close ad"
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
      ));
      // Disposing the ad takes its layer away without counting as the user's dismissal.
      close = () => layer.close();
      callbacks.onShown();
    },
    dispose() {
      recordCall('mobileads', 'disposeInterstitial', id);
      close?.();
    },
  };
}

export const mobileAds: MobileAds = {
  initialize() {
    recordCall('mobileads', 'initialize');
    return Promise.resolve();
  },
  loadInterstitial(unitId, callbacks) {
    recordCall('mobileads', 'loadInterstitial', unitId);
    settle(mobileAdsControl.interstitial, () => makeInterstitial(unitId), callbacks);
  },
  loadRewarded(unitId, callbacks) {
    recordCall('mobileads', 'loadRewarded', unitId);
    const make = (): LoadedRewarded => ({
      dispose: () => recordCall('mobileads', 'disposeRewarded'),
    });
    settle(mobileAdsControl.rewarded, make, callbacks);
  },
};

const bannerSizes: Record<BannerSize, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
};

/** A placeholder box of the banner's size; it records its load and its release. */
export function NetworkBanner({ unitId, size, onFailedToLoad }: NetworkBannerProps) {
  useEffect(() => {
    recordCall('mobileads', 'loadBanner', unitId, size);
    const outcome = mobileAdsControl.banner;
    const timer = setTimeout(() => {
      if (outcome !== 'fill') onFailedToLoad(failures[outcome]);
    }, mobileAdsControl.loadDelayMs);
    return () => {
      clearTimeout(timer);
      recordCall('mobileads', 'releaseBanner', unitId);
    };
    // One load per mounted banner, as the network does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={[styles.banner, bannerSizes[size]]} testID="network-banner">
      <Text style={styles.bannerText}>Test banner</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  interstitial: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  interstitialText: { color: colors.white, fontSize: 22 },
  close: {
    position: 'absolute',
    top: 24,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray,
  },
  closeText: { color: colors.white, fontSize: 18 },
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightGray,
    borderWidth: 1,
    borderColor: colors.gray,
  },
  bannerText: { color: colors.black, fontSize: 12 },
});
