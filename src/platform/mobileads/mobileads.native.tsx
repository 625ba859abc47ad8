import googleMobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';
import type {
  AdError,
  BannerSize,
  FullScreenCallbacks,
  LoadCallbacks,
  LoadedInterstitial,
  LoadedRewarded,
  MobileAds,
  NetworkBannerProps,
} from './mobileads.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './mobileads.types';

function toAdError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'error',
      message: typeof message === 'string' ? message : String(error),
    };
  }
  return { code: 'error', message: String(error) };
}

/** What loading needs of a full-screen ad, rewarded or not. */
interface LoadableAd {
  load(): void;
  removeAllListeners(): void;
  destroy(): void;
  addAdEventsListener(listener: (event: { type: string; payload: unknown }) => void): () => void;
}

let initializing: Promise<void> | undefined;

function wrapInterstitial(ad: InterstitialAd): LoadedInterstitial {
  let immersive = false;
  let showing: FullScreenCallbacks | undefined;
  // The network reports the end of a showing either as closed or as a show-phase error; only
  // the first one counts.
  const end = (report: (callbacks: FullScreenCallbacks) => void) => {
    const callbacks = showing;
    showing = undefined;
    if (callbacks !== undefined) report(callbacks);
  };
  ad.addAdEventListener(AdEventType.OPENED, () => showing?.onShown());
  ad.addAdEventListener(AdEventType.CLOSED, () => end((c) => c.onDismissed()));
  ad.addAdEventListener(AdEventType.ERROR, (error) =>
    end((c) => c.onFailedToShow(toAdError(error))),
  );
  return {
    setImmersiveMode(enabled) {
      immersive = enabled;
    },
    show(callbacks) {
      showing = callbacks;
      ad.show({ immersiveModeEnabled: immersive }).catch((error: unknown) =>
        end((c) => c.onFailedToShow(toAdError(error))),
      );
    },
    dispose() {
      showing = undefined;
      ad.removeAllListeners();
      ad.destroy();
    },
  };
}

function load<Ad extends LoadableAd, Loaded>(
  ad: Ad,
  loadedEvent: string,
  wrap: (ad: Ad) => Loaded,
  callbacks: LoadCallbacks<Loaded>,
): void {
  const stopLoaded = ad.addAdEventsListener(({ type, payload }) => {
    if (type === loadedEvent) {
      stopLoaded();
      ad.removeAllListeners();
      callbacks.onLoaded(wrap(ad));
    } else if (type === AdEventType.ERROR) {
      stopLoaded();
      ad.removeAllListeners();
      ad.destroy();
      callbacks.onFailed(toAdError(payload));
    }
  });
  ad.load();
}

export const mobileAds: MobileAds = {
  initialize() {
    initializing ??= googleMobileAds()
      .initialize()
      .then(() => undefined);
    return initializing;
  },
  loadInterstitial(unitId, callbacks) {
    load(
      InterstitialAd.createForAdRequest(unitId, {}),
      AdEventType.LOADED,
      wrapInterstitial,
      callbacks,
    );
  },
  loadRewarded(unitId, callbacks) {
    const wrap = (ad: RewardedAd): LoadedRewarded => ({
      dispose() {
        ad.removeAllListeners();
        ad.destroy();
      },
    });
    load(RewardedAd.createForAdRequest(unitId, {}), RewardedAdEventType.LOADED, wrap, callbacks);
  },
};

const sizes: Record<BannerSize, BannerAdSize> = {
  BANNER: BannerAdSize.BANNER,
  FULL_BANNER: BannerAdSize.FULL_BANNER,
};

/** Unmounting the view destroys the network's banner with it. */
export function NetworkBanner({ unitId, size, onFailedToLoad }: NetworkBannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={sizes[size]}
      requestOptions={{}}
      onAdFailedToLoad={(error) => onFailedToLoad(toAdError(error))}
    />
  );
}
