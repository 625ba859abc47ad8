/*
 * Checks the gate that may put a full-screen ad before an action, the two ad dialogs it opens, and
 * the server's banner. Switches go through storage into static fields of CustomAdsHelper, ad lists
 * go straight into the GeneralProvider of the current registry, and the gate reads both when it is
 * called. Dialogs draw in the OverlayHost next to a two-screen navigator, so a test can follow a
 * tap to the ad page and back. Timers are fake, and the shared state is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import { GetAdsModel, GetAdsModelResult } from '../../model/getadsmodel';
import { clearPlatformCalls, platformCallNames } from '../../platform/calllog';
import { getDocumentStore } from '../../platform/documentstore/documentstore';
import { getFileStore } from '../../platform/filestore/filestore';
import { mountedVideos } from '../../platform/video/video.web';
import { GeneralProvider } from '../../provider/generalprovider';
import {
  ProviderRegistry,
  ProviderScope,
  readProvider,
  setAppRegistry,
} from '../../provider/base/registry';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { AdHelper } from './adhelper';
import { type CustomAdKind, CustomAdsHelper } from './customadshelper';
import { navigatorKey, type RootStackParamList, type ScreenProps } from '../routes';
import { SharedPref } from '../sharedpref';
import { initStrings } from '../strings';
import { Utils } from '../utils';

const allOn = { banner_ads_status: '1', interstital_ads_status: '1', reward_ads_status: '1' };

/**
 * Later keys win in the spread, so a test names only the fields it cares about. The default
 * redirect_uri has no scheme, which lets the tap test show that the address reaches the page
 * unchanged.
 */
function ad(values: Partial<GetAdsModelResult> = {}): GetAdsModelResult {
  return new GetAdsModelResult({
    id: 7,
    type: 2,
    title: 'Lake view flats',
    image: 'http://127.0.0.1:8080/public/images/ad.png',
    video: 'http://127.0.0.1:8080/public/images/ad.mp4',
    redirect_uri: 'example.com/lake-view',
    ...values,
  });
}

/**
 * The status is separate from the list so that a test can pair a failed status with a list that
 * still has ads in it.
 */
function answer(result: GetAdsModelResult[], status = 200): GetAdsModel {
  return new GetAdsModel({ status, message: 'ok', result });
}

/**
 * Replaced before each test. App reads it while rendering, so a test must mount after beforeEach
 * has run.
 */
let registry: ProviderRegistry;
/**
 * A function rather than a stored value: a provider kept from an earlier test would belong to a
 * registry no longer in use.
 */
const general = () => readProvider(GeneralProvider);

/**
 * Storing alone changes nothing for the gate: getAds has to copy the values into the static
 * fields. A key that is left out ends as an empty text, which counts as off because only "1" is
 * on.
 */
async function switches(settings: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(settings));
  await CustomAdsHelper.getAds();
}

/**
 * Fills all three lists, so a test that needs one of them different must overwrite it afterwards.
 * Each title differs, which tells the tests whose ad page was opened.
 */
function fillAds(): void {
  general().bannerAdsModel = answer([
    ad({ type: 1, title: 'Banner offer', redirect_uri: 'https://example.com/b' }),
  ]);
  general().interstitialAdsModel = answer([ad()]);
  general().rewardAdsModel = answer([ad({ type: 3, title: 'Reward video' })]);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return <View testID="screen-Home" />;
}

/**
 * Writes the route's parameters out as text, so that a test can read which address and title the
 * tapped ad passed on.
 */
function CommonPageStub({ route }: ScreenProps<'CommonPage'>) {
  return (
    <View testID="screen-CommonPage">
      <Text testID="page-url">{route.params.url}</Text>
      <Text testID="page-title">{route.params.title}</Text>
    </View>
  );
}

/**
 * The children and the overlay host are outside the navigator but inside the provider scope. They
 * have no navigation prop of their own; navigatorKey is the handle to the navigator from there.
 */
function App({ children }: { children?: React.ReactNode }) {
  return (
    <ProviderScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="CommonPage" component={CommonPageStub} />
        </Stack.Navigator>
      </NavigationContainer>
      {children}
      <OverlayHost />
    </ProviderScope>
  );
}

/**
 * Waiting for the home screen means the navigator has rendered its first route before a test opens
 * a dialog or an ad page.
 */
async function mountApp(children?: React.ReactNode): Promise<void> {
  render(<App>{children}</App>);
  await screen.findByTestId('screen-Home');
}

/**
 * The async form also lets promise callbacks run between timers, and act applies the state updates
 * they cause before the test looks at the screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the gate without waiting for it: its promise ends only when the dialog closes. */
// Takes any text: the tables also pass kinds outside the union, as an untyped caller could.
async function gate(kind: string): Promise<{ continuation: jest.Mock; closed: Promise<void> }> {
  const continuation = jest.fn();
  // The starting value satisfies the compiler, which cannot tell that the callback below assigns
  // the variable before it is returned.
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    closed = CustomAdsHelper.showAds(kind as CustomAdKind, continuation);
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the caller could then never close the dialog.
  return { continuation, closed };
}

/**
 * What this closes depends on what is in front: the ad page first if one is open, otherwise the
 * dialog.
 */
async function pressBack(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * The query throws when the element is absent, so a press also proves that the control was on
 * offer.
 */
async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

// A dialog out of sight is also out of the default queries.
function dialogHidden(): boolean {
  // Throws when there is no dialog at all, so a false result means open and visible, not closed.
  const dialog = screen.getByTestId('ads-dialog', { includeHiddenElements: true });
  return StyleSheet.flatten(dialog.props.style).display === 'none';
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  // The switches are static and would outlive a test. Reset makes them undefined, so a test that
  // never calls switches runs with every ad off.
  CustomAdsHelper.reset();
  AdHelper.reset();
  closeAllOverlays();
  clearPlatformCalls();
  registry = new ProviderRegistry({ documentStore: getDocumentStore(), fileStore: getFileStore() });
  // The same registry is given to App through its scope. Code that calls readProvider outside a
  // component and the widgets on screen therefore work on one GeneralProvider.
  setAppRegistry(registry);
});

afterEach(() => {
  closeAllOverlays();
  setAppRegistry(undefined);
  jest.useRealTimers();
});

describe('CustomAdsHelper.showAds', () => {
  // Each row breaks one condition of the gate: switch off, switch never stored, empty list, or a
  // kind that is neither of the two known ones. The last two rows have switches on and ads
  // present, so the kind alone sends them to the fallback.
  it.each([
    ['interstialAd', { interstital_ads_status: '0' }, 'interstitialAdsModel', [ad()]],
    ['interstialAd', {}, 'interstitialAdsModel', [ad()]],
    ['interstialAd', allOn, 'interstitialAdsModel', []],
    ['rewardAd', { reward_ads_status: '0' }, 'rewardAdsModel', [ad()]],
    ['rewardAd', allOn, 'rewardAdsModel', []],
    ['bannerAd', allOn, 'interstitialAdsModel', [ad()]],
    ['', allOn, 'rewardAdsModel', [ad()]],
  ] as const)(
    'kind "%s" with switches %j and the list in %s of %j runs the continuation at once',
    async (kind, settings, slot, list) => {
      await mountApp();
      await switches(settings);
      fillAds();
      // Has to follow fillAds, which would overwrite the slot. The copy turns the table's readonly
      // list into the mutable array that answer takes.
      general()[slot] = answer([...list]);
      const { continuation, closed } = await gate(kind);
      // Can be awaited here without closing anything, because with no dialog the gate's promise
      // ends right after the continuation.
      await closed;
      expect(continuation).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('ads-dialog')).toBeNull();
    },
  );

  it.each([
    ['interstialAd', 'interstitial-ad-dialog'],
    ['rewardAd', 'reward-ad-dialog'],
  ])('kind "%s" that is on and has ads opens its dialog and waits', async (kind, dialog) => {
    await mountApp();
    await switches(allOn);
    fillAds();
    // The closing promise is left alone: nothing closes this dialog inside the test, so waiting
    // for it would hang. The cleanup after each test removes the dialog.
    const { continuation } = await gate(kind);
    expect(screen.getByTestId(dialog)).toBeTruthy();
    expect(continuation).not.toHaveBeenCalled();
  });
});

describe('the interstitial dialog', () => {
  beforeEach(async () => {
    await mountApp();
    await switches(allOn);
    fillAds();
  });

  it.each([
    ['its close control', () => press('interstitial-ad-close')],
    ['the back gesture', pressBack],
  ])('closed by %s runs the continuation once', async (_, closeIt) => {
    const { continuation, closed } = await gate('interstialAd');
    await closeIt();
    await closed;
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ads-dialog')).toBeNull();
    // With the dialog gone, a further back press must find no handler that would run the
    // continuation a second time.
    await pressBack();
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it.each([['interstitial-ad-image'], ['interstitial-ad-link']])(
    'a tap on %s opens the ad page above the dialog; back returns to the dialog',
    async (target) => {
      const { continuation } = await gate('interstialAd');
      await press(target);
      expect(screen.getByTestId('page-url')).toHaveProperty(
        'props.children',
        'example.com/lake-view',
      );
      expect(screen.getByTestId('page-title')).toHaveProperty('props.children', 'Lake view flats');
      // The dialog stays mounted under the ad page and is merely not displayed, which is why going
      // back can show it again without a new gate call.
      expect(dialogHidden()).toBe(true);

      await pressBack();
      expect(screen.queryByTestId('screen-CommonPage')).toBeNull();
      expect(dialogHidden()).toBe(false);
      expect(continuation).not.toHaveBeenCalled();

      // The first back press took away the page and this one reaches the dialog, so the
      // continuation runs only now.
      await pressBack();
      expect(continuation).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the placeholder picture when the answer is not a success', async () => {
    // The gate looks at the length of the list and not at the status, so this answer still opens
    // the dialog. It is the dialog that checks the status and falls back to the placeholder.
    general().interstitialAdsModel = answer([ad()], 500);
    await gate('interstialAd');
    expect(screen.getByTestId('interstitial-ad-noimage')).toBeTruthy();
    expect(screen.queryByTestId('interstitial-ad-image')).toBeNull();
  });

  it('shows neither picture while the holder loads, and the ad once it notifies', async () => {
    await gate('interstialAd');
    await act(async () => {
      general().loading = true;
      // The open dialog redraws on this call, so the flag is set first and both happen inside one
      // act.
      general().notifyListeners();
    });
    expect(screen.queryByTestId('interstitial-ad-image')).toBeNull();
    expect(screen.queryByTestId('interstitial-ad-noimage')).toBeNull();
    await act(async () => {
      general().loading = false;
      general().notifyListeners();
    });
    expect(screen.getByTestId('interstitial-ad-image')).toBeTruthy();
  });
});

describe('the reward dialog', () => {
  beforeEach(async () => {
    await mountApp();
    await switches(allOn);
    fillAds();
  });

  // Looks the element up anew at each use and searches inside it, so a figure elsewhere on the
  // screen cannot satisfy the check.
  const countdown = () => within(screen.getByTestId('reward-ad-countdown'));

  // The figures fit the seconds left, rounded to the nearest with halves going up: after 500 ms
  // 9.5 s are left and show as 10, after 600 ms 9.4 s show as 9. Hence 0 already appears at 9,600
  // ms, while the close icon is still held back.
  it.each([
    [0, '10'],
    [500, '10'],
    [600, '9'],
    [5_000, '5'],
    [9_500, '1'],
    [9_600, '0'],
  ])('after %i ms the countdown shows %s', async (ms, figure) => {
    await gate('rewardAd');
    await advance(ms);
    expect(countdown().getByText(figure)).toBeTruthy();
    expect(screen.queryByTestId('reward-ad-close')).toBeNull();
  });

  it('offers the close icon only after 10 s; a tap on it clears the flag and runs the continuation once', async () => {
    const { continuation, closed } = await gate('rewardAd');
    await advance(9_900);
    expect(screen.queryByTestId('reward-ad-close')).toBeNull();
    await advance(100);
    // Despite its name the flag goes up when the countdown ends, with the dialog still open; the
    // tap on the icon takes it down again.
    expect(general().adsClosed).toBe(true);
    await press('reward-ad-close');
    await closed;
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(general().adsClosed).toBe(false);
    expect(screen.queryByTestId('ads-dialog')).toBeNull();
  });

  it('the back gesture closes it during the countdown and runs the continuation once', async () => {
    const { continuation } = await gate('rewardAd');
    await advance(3_000);
    await pressBack();
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ads-dialog')).toBeNull();
    // Goes past the moment the countdown would have ended. A timer that survived the dialog would
    // raise the flag here.
    await advance(10_000);
    expect(general().adsClosed).toBe(false);
  });

  it('after a dialog left by the back gesture once its countdown ended, the next one counts down again', async () => {
    await gate('rewardAd');
    await advance(10_000);
    await pressBack();
    // Leaving by the back gesture does not lower the flag. The next rewardAd call clears it before
    // opening, otherwise the old value would count as a finished countdown.
    expect(general().adsClosed).toBe(true);

    await gate('rewardAd');
    expect(countdown().getByText('10')).toBeTruthy();
    expect(screen.queryByTestId('reward-ad-close')).toBeNull();
  });

  it('a tap on the video opens the ad page while the video and the countdown go on behind it', async () => {
    const { continuation } = await gate('rewardAd');
    expect(mountedVideos().map((v) => v.uri)).toEqual([
      'http://127.0.0.1:8080/public/images/ad.mp4',
    ]);
    await press('reward-ad-video');
    expect(screen.getByTestId('page-title')).toHaveProperty('props.children', 'Reward video');
    expect(dialogHidden()).toBe(true);

    await advance(10_000);
    // A release in the call log would mean the player was given up while the page covered it. The
    // log is emptied before each test, so an entry can only come from this one.
    expect(platformCallNames()).not.toContain('video.release');
    await pressBack();
    expect(dialogHidden()).toBe(false);
    expect(screen.getByTestId('reward-ad-close')).toBeTruthy();
    expect(continuation).not.toHaveBeenCalled();

    await press('reward-ad-close');
    expect(continuation).toHaveBeenCalledTimes(1);
    expect(platformCallNames()).toContain('video.release');
  });
});

describe('the server banner', () => {
  // Reads the static switch while rendering. Changing the switch does not redraw it, so the tests
  // set the switches before they mount it.
  function BannerArea() {
    return CustomAdsHelper.banner();
  }

  it('is an empty box while its switch is off, whatever the holder has', async () => {
    await switches({ banner_ads_status: '0' });
    fillAds();
    await mountApp(<BannerArea />);
    expect(StyleSheet.flatten(screen.getByTestId('server-banner-off').props.style)).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('is empty while the holder loads and shows the first banner when it notifies', async () => {
    await switches(allOn);
    general().loading = true;
    await mountApp(<BannerArea />);
    expect(screen.getByTestId('server-banner-none')).toBeTruthy();

    await act(async () => {
      // Fills the lists, ends loading and notifies in that order, so the redraw finds the finished
      // state.
      fillAds();
      general().loading = false;
      general().notifyListeners();
    });
    expect(StyleSheet.flatten(screen.getByTestId('server-banner').props.style).height).toBe(80);

    await press('server-banner');
    expect(screen.getByTestId('page-url')).toHaveProperty(
      'props.children',
      'https://example.com/b',
    );
    expect(screen.getByTestId('page-title')).toHaveProperty('props.children', 'Banner offer');
  });

  // The first row still has an ad in its list, so the status alone must keep it off the screen.
  // These cases give a different box from the one for a switch that is off.
  it.each([
    ['an error status', answer([ad()], 401)],
    ['an empty list', answer([])],
    ['no answer yet', GetAdsModel.empty()],
  ])('with %s is empty', async (_, model) => {
    await switches(allOn);
    general().bannerAdsModel = model;
    await mountApp(<BannerArea />);
    expect(screen.getByTestId('server-banner-none')).toBeTruthy();
  });

  it('sits above the network banner in the ad area', async () => {
    await switches({ ...allOn, banner_ad: '1', banner_adid: 'banner-unit' });
    // Reads the network banner's settings, so it must come after switches has stored them.
    await AdHelper.getAds();
    fillAds();
    function Area() {
      return Utils.showAds();
    }
    await mountApp(<Area />);
    const area = screen.getByTestId('ads-area');
    // Matches come back in tree order, which in this column is top to bottom. The anchors keep out
    // the ids of the empty server boxes, so a missing banner fails the comparison.
    const ids = within(area)
      .getAllByTestId(/^(server-banner|network-banner-box)$/)
      .map((el) => el.props.testID);
    expect(ids).toEqual(['server-banner', 'network-banner-box']);
  });
});
