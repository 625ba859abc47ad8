import type { ReactElement } from 'react';
import { View } from 'react-native';
import { GeneralProvider } from '../../provider/generalprovider';
import { readProvider } from '../../provider/base/registry';
import { openAdsDialog } from '../../widget/ads/adsdialoglayer';
import { InterstitialAdDialog } from '../../widget/ads/adsinterstitialdialog';
import { RewardAdDialog } from '../../widget/ads/adsrewarddialog';
import { ServerBannerAd } from '../../widget/ads/bannerserverad';
import { SharedPref } from '../sharedpref';

/** The kinds of full-screen ad that `showAds` knows, spelt as its callers pass them. */
export type CustomAdKind = 'interstialAd' | 'rewardAd';

function hasAds(model: { result: unknown[] | null }): boolean {
  return (model.result?.length ?? 0) > 0;
}

function openDialogThen(
  render: (close: () => void) => ReactElement,
  continuation: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    openAdsDialog(render, () => {
      try {
        continuation();
      } finally {
        resolve();
      }
    });
  });
}

/** The server's own ads. The switches are the run's, so everything here is static. */
export class CustomAdsHelper {
  static bannerSwitch: string | undefined;
  static interstitialSwitch: string | undefined;
  static rewardSwitch: string | undefined;
  private static pref: SharedPref | undefined;

  static get sharePref(): SharedPref {
    return (this.pref ??= new SharedPref());
  }

  /** Reads the three switches the splash stored ("1" is on). */
  static async getAds(): Promise<void> {
    this.bannerSwitch = (await this.sharePref.read('banner_ads_status')) ?? '';
    this.interstitialSwitch = (await this.sharePref.read('interstital_ads_status')) ?? '';
    this.rewardSwitch = (await this.sharePref.read('reward_ads_status')) ?? '';
  }

  static banner(): ReactElement {
    if (this.bannerSwitch !== '1')
      return <View style={{ width: 0, height: 0 }} testID="server-banner-off" />;
    return <ServerBannerAd />;
  }

  /**
   * The gate before a navigation or an action: shows the kind's dialog when it is on and has
   * ads, and runs the continuation once, at once or when the dialog has closed.
   */
  static async showAds(kind: CustomAdKind, continuation: () => void): Promise<void> {
    const general = readProvider(GeneralProvider);
    if (
      kind === 'interstialAd' &&
      this.interstitialSwitch === '1' &&
      hasAds(general.interstitialAdsModel)
    ) {
      await this.interstitalAd(continuation);
    } else if (kind === 'rewardAd' && this.rewardSwitch === '1' && hasAds(general.rewardAdsModel)) {
      await this.rewardAd(continuation);
    } else {
      continuation();
    }
  }

  /** Opens the interstitial dialog; resolves once it has closed and the continuation has run. */
  static interstitalAd(continuation: () => void): Promise<void> {
    return openDialogThen((close) => <InterstitialAdDialog close={close} />, continuation);
  }

  /** Opens the reward dialog; resolves once it has closed and the continuation has run. */
  static rewardAd(continuation: () => void): Promise<void> {
    // A dialog left by the back gesture after its countdown leaves the flag up; each dialog
    // starts its own countdown.
    readProvider(GeneralProvider).getAdsClear();
    return openDialogThen((close) => <RewardAdDialog close={close} />, continuation);
  }

  /** Forgets the switches, as at the start of a run (tests). */
  static reset(): void {
    this.bannerSwitch = this.interstitialSwitch = this.rewardSwitch = undefined;
    this.pref = undefined;
  }
}
