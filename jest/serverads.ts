import { act } from '@testing-library/react-native';
import type { ProviderRegistry } from '../src/provider/base/registry';
import { GeneralProvider } from '../src/provider/generalprovider';
import { CustomAdsHelper } from '../src/utils/ads/customadshelper';

/** The server's interstitial switch on, and its ads loaded from the stand-in. */
export async function serverInterstitialOn(registry: ProviderRegistry): Promise<void> {
  CustomAdsHelper.interstitialSwitch = '1';
  await act(() => registry.get(GeneralProvider).getAds(2));
  expect(registry.get(GeneralProvider).interstitialAdsModel.result?.length).toBeGreaterThan(0);
}
