import type { ComponentType } from 'react';

/** Why the ad network could not load or show an ad; "no-fill" when it simply had none. */
export interface AdError {
  code: string;
  message: string;
}

export interface LoadCallbacks<Ad> {
  onLoaded(ad: Ad): void;
  onFailed(error: AdError): void;
}

/** The full-screen callbacks of one showing; exactly one of dismissed or failed-to-show ends it. */
export interface FullScreenCallbacks {
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
}

export interface LoadedInterstitial {
  /** Hides the system bars while the ad shows. */
  setImmersiveMode(enabled: boolean): void;
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface LoadedRewarded {
  dispose(): void;
}

/** Sizes of the network's banners, in logical pixels. */
export type BannerSize = 'BANNER' | 'FULL_BANNER';

export interface NetworkBannerProps {
  unitId: string;
  size: BannerSize;
  /** The banner view is released by unmounting it; the caller does that when this fires. */
  onFailedToLoad(error: AdError): void;
}

/** Every load goes out with an empty request: no keywords, no targeting. */
export interface MobileAds {
  /** Starts the network's client once; later calls answer the same promise. */
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<LoadedInterstitial>): void;
  loadRewarded(unitId: string, callbacks: LoadCallbacks<LoadedRewarded>): void;
}

/** A banner view: it loads when mounted and is released when unmounted. */
export type NetworkBannerView = ComponentType<NetworkBannerProps>;
