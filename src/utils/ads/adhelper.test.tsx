/*
 * Drives `AdHelper` from stored settings to recorded platform calls, covering the interstitial
 * gate, the load retries, the rewarded preload and the banner. A test normally sets
 * `mobileAdsControl` to choose how loads or shows end, has `startWith` store settings and run
 * `getAds`, then sends requests through `showFullscreenAd` or renders a banner. Results are read
 * from the call log, the rendered overlay and `AdHelper`'s static fields. Those fields, the
 * storage and the log are shared between tests, so the setup clears them each time. Time is faked,
 * so loads answer and retries fire only when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { clearPlatformCalls, platformCalls } from '../../platform/calllog';
import { mobileAdsControl, resetMobileAdsControl } from '../../platform/mobileads/mobileads.web';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { AdHelper, interstitialRetryDelaysMs } from './adhelper';
import { SharedPref } from '../sharedpref';

/**
 * A switch counts as on only when it holds the text '1'. The click settings are left out, so a
 * test that spreads this object without adding them runs with limits of zero.
 */
const networkOn = {
  interstital_ad: '1',
  interstital_adid: 'interstitial-unit',
  reward_ad: '1',
  reward_adid: 'reward-unit',
  banner_ad: '1',
  banner_adid: 'banner-unit',
};

/** Stores the settings as the splash would, then lets `AdHelper` read them and load. */
async function startWith(settings: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(settings));
  await act(async () => {
    // `getAds` starts the loads without waiting for them; advancing by 0 ms afterwards delivers
    // answers that are due at once, so a test normally begins with its ads loaded or failed.
    await AdHelper.getAds();
    await jest.advanceTimersByTimeAsync(0);
  });
}

function calls(method: string): unknown[][] {
  return platformCalls
    .filter((c) => c.service === 'mobileads' && c.method === method)
    .map((c) => c.args);
}

/** Passes one request through the gate and answers its continuation, to see whether it ran. */
async function request(): Promise<jest.Mock> {
  const continuation = jest.fn();
  await act(async () => {
    // `showFullscreenAd` resolves without waiting for the ad to close. An uncalled mock after this
    // await therefore means an interstitial is holding the continuation.
    await AdHelper.showFullscreenAd(continuation);
  });
  return continuation;
}

async function dismissInterstitial(): Promise<void> {
  fireEvent.press(screen.getByTestId('network-interstitial-close'));
  // Closing the ad also starts the next load. Its answer has to arrive here, or a following
  // request would find no ad and pass straight through.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Debug lines of failed loads.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Tests write straight to `AsyncStorage`, past `SharedPref`, so its mirror is dropped along with
  // the storage.
  SharedPref.resetMirror();
  // `AdHelper` keeps its counts, loaded ads and retry state in static fields, which would
  // otherwise carry over from the test before.
  AdHelper.reset();
  resetMobileAdsControl();
  clearPlatformCalls();
  closeAllOverlays();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the network interstitial before a navigation', () => {
  it('"interstital_adclick" of "2" lets two requests through, shows on the third, then counts again', async () => {
    await startWith({ ...networkOn, interstital_adclick: '2' });
    render(<OverlayHost />);

    // With a limit of 2 the count goes 0 to 1, then 1 to 2, and the third request finds 2 >= 2 and
    // shows the ad. The second round gives the same result only if the count went back to 0 in
    // between.
    for (let round = 0; round < 2; round += 1) {
      expect(await request()).toHaveBeenCalledTimes(1);
      expect(await request()).toHaveBeenCalledTimes(1);
      const third = await request();
      expect(third).not.toHaveBeenCalled();
      expect(screen.getByTestId('network-interstitial')).toBeTruthy();

      await dismissInterstitial();
      expect(third).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('network-interstitial')).toBeNull();
    }
    // One load at start and one after each dismissal.
    expect(calls('loadInterstitial')).toHaveLength(3);
  });

  // An absent setting leaves the limit undefined, which the gate reads as 0. The check 0 >= 0 then
  // holds from the first request on, just as with a stored "0".
  it.each([
    ['absent', {}],
    ['"0"', { interstital_adclick: '0' }],
  ])(
    'with "interstital_adclick" %s every request shows the loaded interstitial',
    async (_, clicks) => {
      await startWith({ ...networkOn, ...clicks });
      render(<OverlayHost />);
      for (let i = 0; i < 3; i += 1) {
        const continuation = await request();
        expect(continuation).not.toHaveBeenCalled();
        await dismissInterstitial();
        expect(continuation).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('the dismissal itself restarts the count, also when the next load fails', async () => {
    await startWith({ ...networkOn, interstital_adclick: '2' });
    render(<OverlayHost />);
    await request();
    await request();
    await request();
    // A successful load also sets the count to 0. Making the next load fail leaves the dismissal
    // as the only thing that can have reset it.
    mobileAdsControl.interstitial = 'fail';
    await dismissInterstitial();
    expect(AdHelper._numInterstitialLoadAttempts).toBe(0);
    await request();
    expect(AdHelper._numInterstitialLoadAttempts).toBe(1);
  });

  it('a due request with no ad loaded passes at once and the next one is due again', async () => {
    // The load is still in flight during the first two requests. The due one sees that and starts
    // no second load, and its count stays at 1 because only counted requests raise it.
    mobileAdsControl.loadDelayMs = 5_000;
    await startWith({ ...networkOn, interstital_adclick: '1' });
    render(<OverlayHost />);
    expect(await request()).toHaveBeenCalledTimes(1); // counted
    expect(await request()).toHaveBeenCalledTimes(1); // due, nothing loaded yet
    expect(AdHelper._numInterstitialLoadAttempts).toBe(1);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(5_000);
    });
    // The finished load restarts the count, so one more request passes before the ad shows.
    expect(AdHelper._numInterstitialLoadAttempts).toBe(0);
    expect(await request()).toHaveBeenCalledTimes(1);
    expect(await request()).not.toHaveBeenCalled();
    expect(screen.getByTestId('network-interstitial')).toBeTruthy();
  });

  it('a preload that finishes puts the next interstitial off by the full count', async () => {
    await startWith({ ...networkOn, interstital_adclick: '2' });
    await request();
    await request();
    expect(AdHelper._numInterstitialLoadAttempts).toBe(2);
    await act(async () => {
      // This load succeeds while an unshown ad is already held: the older ad is disposed, the new
      // one takes its place and the count drops from 2 to 0.
      AdHelper.createInterstitialAd();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(AdHelper._numInterstitialLoadAttempts).toBe(0);
    expect(await request()).toHaveBeenCalledTimes(1);
  });

  it('an ad that cannot show still runs the continuation once, keeps the count and loads the next', async () => {
    await startWith({ ...networkOn, interstital_adclick: '0' });
    mobileAdsControl.showFails = true;
    const continuation = await request();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(continuation).toHaveBeenCalledTimes(1);
    // The ad that failed to show is disposed once, and its replacement brings the loads to two:
    // one at start and one after the failure.
    expect(calls('disposeInterstitial')).toHaveLength(1);
    expect(calls('loadInterstitial')).toHaveLength(2);
  });

  it('a loaded interstitial asks for immersive mode', async () => {
    await startWith(networkOn);
    expect(calls('setImmersiveMode')).toEqual([[expect.any(Number), true]]);
  });

  // The settings store a null from the server as the text "null", so both values count as no unit
  // id. With a limit of 0 each request is due, finds no ad, and its attempt to load stops at the
  // unit id check.
  it.each([
    ['an empty unit id', ''],
    ['the unit id "null"', 'null'],
  ])('the switch "1" with %s never loads and lets every request through', async (_, unitId) => {
    await startWith({ ...networkOn, interstital_adid: unitId, interstital_adclick: '0' });
    for (let i = 0; i < 3; i += 1) expect(await request()).toHaveBeenCalledTimes(1);
    AdHelper.createInterstitialAd();
    expect(calls('loadInterstitial')).toHaveLength(0);
  });

  it('with the switch off no request is counted and none waits', async () => {
    await startWith({ ...networkOn, interstital_ad: '0', interstital_adclick: '1' });
    for (let i = 0; i < 3; i += 1) expect(await request()).toHaveBeenCalledTimes(1);
    // The gate tests the switch before it counts, so the count is never touched. It stays
    // undefined rather than becoming 0, which a finished load would have set.
    expect(AdHelper._numInterstitialLoadAttempts).toBeUndefined();
    expect(calls('loadInterstitial')).toHaveLength(0);
  });

  it('before the settings are read every request passes at once', async () => {
    expect(await request()).toHaveBeenCalledTimes(1);
    expect(calls('loadInterstitial')).toHaveLength(0);
  });

  it('a click setting that is no whole number leaves the count as it was', async () => {
    await startWith({ ...networkOn, interstital_adclick: '2', reward_adclick: '1' });
    await AsyncStorage.multiSet([
      ['interstital_adclick', 'two'],
      ['reward_adclick', '-1'],
    ]);
    SharedPref.resetMirror();
    // Nothing new is stored here; the call only makes `AdHelper` read again. "two" and "-1" are
    // not made of digits alone, so the limits 2 and 1 from the first read stay.
    await startWith({});
    expect(AdHelper.maxInterstitialAdclick).toBe(2);
    expect(AdHelper.maxRewardAdclick).toBe(1);
  });
});

describe('failed interstitial loads', () => {
  it('are retried a few times with growing waits, then left until a request needs an ad', async () => {
    mobileAdsControl.interstitial = 'fail';
    await startWith({ ...networkOn, interstital_adclick: '0' });
    expect(calls('loadInterstitial')).toHaveLength(1);

    let loads = 1;
    // Each wait is checked from both sides: no load one millisecond before the delay is over, and
    // one more exactly when it is. Three delays take the total from 1 load to 4.
    for (const delay of interstitialRetryDelaysMs) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(delay - 1);
      });
      expect(calls('loadInterstitial')).toHaveLength(loads);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      loads += 1;
      expect(calls('loadInterstitial')).toHaveLength(loads);
      // The stand-in answers a load on the next tick.
      await act(async () => {
        // The next wait is only scheduled once this failure has arrived, so it must be delivered
        // before the next delay is measured.
        await jest.advanceTimersByTimeAsync(1);
      });
    }
    await act(async () => {
      // Ten minutes is far beyond the longest delay of 32 seconds, so an unchanged total shows
      // that no retry is left waiting.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
    });
    expect(calls('loadInterstitial')).toHaveLength(loads);

    // The next due request passes at once and starts a fresh round of attempts.
    mobileAdsControl.interstitial = 'fill';
    // No ad, no load in flight and no retry waiting: only in that state does a due request start a
    // load itself, which also sets the retry counter back to 0.
    expect(await request()).toHaveBeenCalledTimes(1);
    expect(calls('loadInterstitial')).toHaveLength(loads + 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(AdHelper.interstitialAd).toBeDefined();
  });

  it('a request while a retry waits starts no extra load', async () => {
    mobileAdsControl.interstitial = 'nofill';
    // The failure at start leaves a 2-second retry waiting, and the clock does not move during the
    // two requests. Both are due, see the pending timer and pass without loading.
    await startWith({ ...networkOn, interstital_adclick: '0' });
    await request();
    await request();
    expect(calls('loadInterstitial')).toHaveLength(1);
  });
});

describe('the rewarded preload', () => {
  // A failed load is repeated while the limit is at least the number of failures. With "3",
  // failures 1, 2 and 3 each load again and the fourth stops, giving 4 loads; with 0, the first
  // failure already ends it.
  it.each([
    ['"3"', 4, { reward_adclick: '3' }],
    ['"0"', 1, { reward_adclick: '0' }],
    ['absent', 1, {}],
  ])(
    'with "reward_adclick" %s and loads that never fill makes %i loads in all',
    async (_, loads, clicks) => {
      mobileAdsControl.rewarded = 'nofill';
      await startWith({ ...networkOn, ...clicks });
      await act(async () => {
        await jest.runAllTimersAsync();
      });
      expect(calls('loadRewarded')).toHaveLength(loads);
      expect(AdHelper.rewardedAttempts).toBe(loads);
      expect(AdHelper.rewardedAd).toBeUndefined();
    },
  );

  it('a load that succeeds keeps the ad and clears the failures', async () => {
    await startWith({ ...networkOn, reward_adclick: '3' });
    expect(calls('loadRewarded')).toEqual([['reward-unit']]);
    expect(AdHelper.rewardedAd).toBeDefined();
    expect(AdHelper.rewardedAttempts).toBe(0);
  });
});

describe('the network banner', () => {
  // `build` is 0 or more in these tests, so `bannerAd()` is called at each render; raising the
  // number is how a test rebuilds the screen.
  function Screen({ build }: { build: number }) {
    return <>{build >= 0 && AdHelper.bannerAd()}</>;
  }

  it.each([
    ['the switch off', { banner_ad: '0' }],
    ['the unit id "null"', { banner_adid: 'null' }],
    ['an empty unit id', { banner_adid: '' }],
  ])('with %s is an empty box that loads nothing', async (_, settings) => {
    await startWith({ ...networkOn, ...settings });
    render(<Screen build={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('network-banner-none').props.style)).toEqual({
      width: 0,
      height: 0,
    });
    expect(calls('loadBanner')).toHaveLength(0);
  });

  it('is the standard 320×50 banner in a 50-high box, for the banner unit id', async () => {
    await startWith(networkOn);
    render(<Screen build={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('network-banner-box').props.style).height).toBe(
      50,
    );
    expect(StyleSheet.flatten(screen.getByTestId('network-banner').props.style)).toMatchObject({
      width: 320,
      height: 50,
    });
    expect(calls('loadBanner')).toEqual([['banner-unit', 'BANNER']]);
  });

  // Without a place, each call yields a new key, so React unmounts the old banner and mounts
  // another. The rebuild gives 2 loads and 1 release, and the final unmount releases the second.
  it('is made anew at each build, and the one replaced is released', async () => {
    await startWith(networkOn);
    const view = render(<Screen build={0} />);
    view.rerender(<Screen build={1} />);
    expect(calls('loadBanner')).toHaveLength(2);
    expect(calls('releaseBanner')).toHaveLength(1);
    view.unmount();
    expect(calls('releaseBanner')).toHaveLength(2);
  });

  it('given its place, keeps its identity there across builds and loads once', async () => {
    await startWith(networkOn);
    // The place 'home-2' gives the same key at each build, so React keeps the mounted banner and
    // neither loads nor releases anything on the two rebuilds.
    function Placed({ build }: { build: number }) {
      return <>{build >= 0 && AdHelper.bannerAd('home-2')}</>;
    }
    const view = render(<Placed build={0} />);
    view.rerender(<Placed build={1} />);
    view.rerender(<Placed build={2} />);
    expect(calls('loadBanner')).toHaveLength(1);
    expect(calls('releaseBanner')).toHaveLength(0);
  });

  it('that fails to load is released and leaves its 50-high box empty', async () => {
    mobileAdsControl.banner = 'fail';
    await startWith(networkOn);
    render(<Screen build={0} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('network-banner')).toBeNull();
    // The release comes from the failure itself, as the screen is still mounted. The box keeps its
    // height, so the content around it does not shift.
    expect(calls('releaseBanner')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('network-banner-box').props.style).height).toBe(
      50,
    );
  });
});
