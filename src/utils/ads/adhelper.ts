import { cloneElement, createElement, type ReactElement } from 'react';
import { View } from 'react-native';
import {
  type AdError,
  type LoadedInterstitial,
  type LoadedRewarded,
  mobileAds,
} from '../../platform/mobileads/mobileads';
import { NetworkBannerSlot } from '../../widget/ads/bannernetworkad';
import { SharedPref } from '../sharedpref';
import { debugLog, errorText, warnLog } from '../log';

/**
 * After a failed interstitial load we try again a few times, each wait longer than the last,
 * then leave it until a request finds no ad ready: an ad network that keeps failing is not
 * hammered with requests for as long as the app runs.
 */
export const interstitialRetryDelaysMs: readonly number[] = [2_000, 8_000, 32_000];

// The splash stores a setting the server sent as null as the text "null".
function isUnitIdSet(unitId: string | undefined): unitId is string {
  return unitId !== undefined && unitId !== '' && unitId !== 'null';
}

/** A stored click setting as a whole number; anything else leaves the current value. */
function wholeNumberOr(value: string, current: number | undefined): number | undefined {
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  debugLog('AdHelper: ignoring a click setting that is no whole number', value);
  return current;
}

function logAdError(label: string, error: AdError): void {
  debugLog(label, `${error.code}: ${error.message}`);
}

let bannerIdentity = 0;

/** The ad network's ads. Never instantiated: its state is the run's. */
export class AdHelper {
  private constructor() {}

  static bannerSwitch: string | undefined;
  static bannerUnit: string | undefined;
  static interstitialSwitch: string | undefined;
  static interstitialUnit: string | undefined;
  static rewardSwitch: string | undefined;
  static rewardUnit: string | undefined;
  static maxInterstitialAdclick: number | undefined;
  static maxRewardAdclick: number | undefined;
  /** Requests counted since the interstitial was last loaded or dismissed. */
  static _numInterstitialLoadAttempts: number | undefined;
  /** Rewarded loads that failed in a row. */
  static rewardedAttempts: number | undefined;
  static interstitialAd: LoadedInterstitial | undefined;
  static rewardedAd: LoadedRewarded | undefined;

  private static pref: SharedPref | undefined;
  private static interstitialLoadsInFlight = 0;
  private static interstitialRetries = 0;
  private static interstitialRetryTimer: ReturnType<typeof setTimeout> | undefined;

  static get sharePref(): SharedPref {
    return (this.pref ??= new SharedPref());
  }

  static get bannerAdUnitId(): string {
    return this.bannerUnit ?? '';
  }

  static get interstitialAdUnitId(): string {
    return this.interstitialUnit ?? '';
  }

  static get rewardedAdUnitId(): string {
    return this.rewardUnit ?? '';
  }

  /** Reads the switches, unit ids and click settings the splash stored, then starts the loads. */
  static async getAds(): Promise<void> {
    const read = async (key: string) => (await this.sharePref.read(key)) ?? '';
    this.bannerSwitch = await read('banner_ad');
    this.bannerUnit = await read('banner_adid');
    this.interstitialSwitch = await read('interstital_ad');
    this.interstitialUnit = await read('interstital_adid');
    this.rewardSwitch = await read('reward_ad');
    this.rewardUnit = await read('reward_adid');
    const interstitialClicks = await read('interstital_adclick');
    const rewardClicks = await read('reward_adclick');
    if (interstitialClicks !== '') {
      this.maxInterstitialAdclick = wholeNumberOr(interstitialClicks, this.maxInterstitialAdclick);
    }
    if (rewardClicks !== '')
      this.maxRewardAdclick = wholeNumberOr(rewardClicks, this.maxRewardAdclick);
    this.initialize();
    this.createInterstitialAd();
    this.createRewardedAd();
  }

  /** Starts the network's client; safe to call from every screen that shows ads. */
  static initialize(): void {
    mobileAds.initialize().catch((error: unknown) => {
      warnLog('AdHelper: the ad network did not start', errorText(error));
    });
  }

  /** Starts loading an interstitial when the switch is on and a unit id is set; returns at once. */
  static createInterstitialAd(): void {
    if (this.interstitialRetryTimer !== undefined) clearTimeout(this.interstitialRetryTimer);
    this.interstitialRetryTimer = undefined;
    this.interstitialRetries = 0;
    this.loadInterstitial();
  }

  private static loadInterstitial(): void {
    const unitId = this.interstitialUnit;
    if (this.interstitialSwitch !== '1' || !isUnitIdSet(unitId)) return;
    this.interstitialLoadsInFlight += 1;
    mobileAds.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        this.interstitialLoadsInFlight -= 1;
        this.interstitialRetries = 0;
        // A newer load replaces an ad nobody has shown; the network keeps it until disposed.
        this.interstitialAd?.dispose();
        this.interstitialAd = ad;
        this._numInterstitialLoadAttempts = 0;
        ad.setImmersiveMode(true);
      },
      onFailed: (error) => {
        this.interstitialLoadsInFlight -= 1;
        logAdError('interstitial load failed', error);
        this.retryInterstitial();
      },
    });
  }

  private static retryInterstitial(): void {
    if (this.interstitialAd !== undefined || this.interstitialRetryTimer !== undefined) return;
    if (this.interstitialRetries >= interstitialRetryDelaysMs.length) return;
    const delay = interstitialRetryDelaysMs[this.interstitialRetries];
    this.interstitialRetries += 1;
    this.interstitialRetryTimer = setTimeout(() => {
      this.interstitialRetryTimer = undefined;
      this.loadInterstitial();
    }, delay);
  }

  /** The gate before a navigation: runs the continuation once, at once or after the ad closes. */
  static async showFullscreenAd(continuation: () => void): Promise<void> {
    if (this.interstitialSwitch === '1' && this.checkInterstialAdAndShow()) {
      this.showInterstitialAd(continuation);
    } else {
      continuation();
    }
  }

  /** True when the interstitial is due; otherwise counts this request and answers false. */
  static checkInterstialAdAndShow(): boolean {
    const count = this._numInterstitialLoadAttempts ?? 0;
    if (count >= (this.maxInterstitialAdclick ?? 0)) return true;
    this._numInterstitialLoadAttempts = count + 1;
    return false;
  }

  static showInterstitialAd(continuation: () => void): void {
    const ad = this.interstitialAd;
    if (ad === undefined) {
      // Loads may have given up after failing; this request is the one that asks again.
      if (this.interstitialLoadsInFlight === 0 && this.interstitialRetryTimer === undefined) {
        this.createInterstitialAd();
      }
      continuation();
      return;
    }
    this.interstitialAd = undefined;
    let finished = false;
    const finish = (dismissed: boolean) => {
      if (finished) return;
      finished = true;
      if (dismissed) this._numInterstitialLoadAttempts = 0;
      try {
        continuation();
      } finally {
        ad.dispose();
        this.createInterstitialAd();
      }
    };
    ad.show({
      onShown: () => undefined,
      onDismissed: () => finish(true),
      onFailedToShow: (error) => {
        logAdError('interstitial failed to show', error);
        finish(false);
      },
    });
  }

  /** Preloads a rewarded ad (nothing shows it); failed loads retry up to `maxRewardAdclick` times. */
  static createRewardedAd(): void {
    const unitId = this.rewardUnit;
    if (this.rewardSwitch !== '1' || !isUnitIdSet(unitId)) return;
    mobileAds.loadRewarded(unitId, {
      onLoaded: (ad) => {
        this.rewardedAd = ad;
        this.rewardedAttempts = 0;
      },
      onFailed: (error) => {
        logAdError('rewarded load failed', error);
        this.rewardedAd = undefined;
        const attempts = (this.rewardedAttempts ?? 0) + 1;
        this.rewardedAttempts = attempts;
        if ((this.maxRewardAdclick ?? 0) >= attempts) this.createRewardedAd();
      },
    });
  }

  /**
   * The banner's view. Without a place it is new at every call: a screen that rebuilds gets
   * (and loads) a new banner, and the one it replaces is released as its view goes away. Given
   * its place in a list, it keeps one identity there, so a rebuild keeps the loaded banner.
   */
  static bannerAd(place?: string): ReactElement {
    if (place === undefined) bannerIdentity += 1;
    const key = `network-banner-${place ?? bannerIdentity}`;
    if (this.bannerSwitch !== '1' || !isUnitIdSet(this.bannerUnit)) {
      return createElement(View, {
        key,
        style: { width: 0, height: 0 },
        testID: 'network-banner-none',
      });
    }
    return cloneElement(this.createBannerAd(), { key });
  }

  /** One banner for the banner unit id; it loads when it is mounted. */
  static createBannerAd(): ReactElement {
    return createElement(NetworkBannerSlot, { unitId: this.bannerAdUnitId });
  }

  /** Forgets every value and pending retry, as at the start of a run (tests). */
  static reset(): void {
    if (this.interstitialRetryTimer !== undefined) clearTimeout(this.interstitialRetryTimer);
    this.interstitialRetryTimer = undefined;
    this.interstitialRetries = 0;
    this.interstitialLoadsInFlight = 0;
    this.bannerSwitch = this.bannerUnit = undefined;
    this.interstitialSwitch = this.interstitialUnit = undefined;
    this.rewardSwitch = this.rewardUnit = undefined;
    this.maxInterstitialAdclick = this.maxRewardAdclick = undefined;
    this._numInterstitialLoadAttempts = this.rewardedAttempts = undefined;
    this.interstitialAd = this.rewardedAd = undefined;
    this.pref = undefined;
  }
}
