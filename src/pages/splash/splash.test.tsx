import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { startStandInServer } from '../../../jest/standin';
import { Config } from '../../config';
import { GeneralProvider } from '../../provider/generalprovider';
import { ProviderRegistry, ProviderScope } from '../../provider/base/registry';
import { APP_OWNED_KEYS } from '../../utils/appownedkeys';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { PlaceholderScreen } from '../../widget/placeholderscreen';
import { chooseFirstScreen } from './firstscreen';
import { ischeckFirstTime, Splash } from './splash';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const pref = new SharedPref();

beforeEach(async () => {
  await standIn.reset();
  await AsyncStorage.clear();
  SharedPref.resetMirror();
  Constant.userID = undefined;
});

async function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await pref.save(key, value);
}

describe('the first screen', () => {
  it.each([
    ['', undefined, '1', 'Intro'],
    ['0', '4', '1', 'Intro'],
    ['1', undefined, '', 'NavBar'],
    ['1', undefined, '0', 'NavBar'],
    ['1', '4', '1', 'NavBar'],
    ['1', '4', '0', 'FullEditProfile'],
    ['1', '4', '', 'FullEditProfile'],
    ['1', '', '0', 'FullEditProfile'],
  ] as const)('seen %j, user %j, isEdit %j goes to %s', (seen, userID, isEdit, next) => {
    expect(chooseFirstScreen(seen, userID, isEdit)).toBe(next);
  });
});

describe('ischeckFirstTime', () => {
  it('a first start copies every setting, restores no user and goes to the intro', async () => {
    const general = new GeneralProvider();
    await expect(ischeckFirstTime(general, () => true)).resolves.toBe('Intro');
    for (const item of general.generalSettingModel.result ?? []) {
      await expect(pref.read(String(item.key))).resolves.toBe(String(item.value));
    }
    await expect(pref.read('currency_code')).resolves.toBe('$');
    expect(Constant.userID).toBeUndefined();
  });

  it('stores a null setting as the text "null" and restores the stored user', async () => {
    await standIn.settings({ onesignal_apid: null });
    await store({ userid: '4', seen: '1', isEdit: '0' });
    await expect(ischeckFirstTime(new GeneralProvider(), () => true)).resolves.toBe(
      'FullEditProfile',
    );
    await expect(pref.read('onesignal_apid')).resolves.toBe('null');
    expect(Constant.userID).toBe('4');
  });

  it('protects the first-run flag, the signed-in user and the chosen place', () => {
    expect([...APP_OWNED_KEYS].sort()).toEqual(
      [
        'seen',
        'userid',
        'firebaseid',
        'userfullname',
        'username',
        'userimage',
        'useremail',
        'usermobile',
        'usertype',
        'isEdit',
        'userAddress',
        'userLatitude',
        'userLongitude',
      ].sort(),
    );
  });

  it.each([...APP_OWNED_KEYS])(
    'a general setting named %s never overwrites the stored value',
    async (key) => {
      await standIn.settings({ [key]: 'from-server' });
      await store({ [key]: 'mine' });
      await ischeckFirstTime(new GeneralProvider(), () => true);
      await expect(pref.read(key)).resolves.toBe('mine');
    },
  );

  it('general settings named as the user leave a guest a guest, start after start', async () => {
    await standIn.settings({ userid: '4', isEdit: '1', firebaseid: 'fb-4', usertype: '4' });
    await store({ seen: '1' });
    for (let start = 0; start < 2; start++) {
      await expect(ischeckFirstTime(new GeneralProvider(), () => true)).resolves.toBe('NavBar');
      expect(Constant.userID).toBeUndefined();
    }
    await expect(pref.read('userid')).resolves.toBeUndefined();
    await expect(pref.read('firebaseid')).resolves.toBeUndefined();
  });

  it.each([
    [{}, []],
    [{ banner_ads_status: '1' }, ['1']],
    [{ interstital_ads_status: '1', reward_ads_status: '1' }, ['2', '3']],
    [
      { banner_ads_status: '1', interstital_ads_status: '1', reward_ads_status: '1' },
      ['1', '2', '3'],
    ],
  ])('with switches %j asks for the ads of types %j', async (switches, types) => {
    await standIn.settings(switches);
    await ischeckFirstTime(new GeneralProvider(), () => true);
    const asked = (await standIn.requests()).filter((r) => r.path === 'get_ads');
    expect(asked.map((r) => r.parts.find((p) => p.name === 'type')?.value)).toEqual(types);
  });

  it('a failed ads request leaves those ads absent and still routes on', async () => {
    await standIn.settings({ banner_ads_status: '1', reward_ads_status: '1' });
    await standIn.fault({ path: 'get_ads', status: 500, times: 1 });
    const general = new GeneralProvider();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ischeckFirstTime(general, () => true)).resolves.toBe('Intro');
    warn.mockRestore();
    expect(general.bannerAdsModel.status).toBeNull();
    expect(general.rewardAdsModel.status).toBe(200);
  });

  it('gives a later ads request what the ones before it left of the one time limit', async () => {
    const limit = Config.requestTimeoutMs;
    Config.requestTimeoutMs = 600;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await standIn.settings({
        banner_ads_status: '1',
        interstital_ads_status: '1',
        reward_ads_status: '1',
      });
      // The banner answers late, the interstitial never: it is dropped when the limit is up,
      // and the reward ads are not asked for at all.
      await standIn.fault({ path: 'get_ads', hangMs: 300, times: 1 });
      await standIn.fault({ path: 'get_ads', hangMs: 3_600_000, times: 1 });
      const general = new GeneralProvider();
      const started = Date.now();
      await expect(ischeckFirstTime(general, () => true)).resolves.toBe('Intro');
      const took = Date.now() - started;
      expect(took).toBeGreaterThanOrEqual(600);
      expect(took).toBeLessThan(850);
      const asked = (await standIn.requests()).filter((r) => r.path === 'get_ads');
      expect(asked.map((r) => r.parts.find((p) => p.name === 'type')?.value)).toEqual(['1', '2']);
      expect([general.bannerAdsModel.status, general.interstitialAdsModel.status]).toEqual([
        200,
        null,
      ]);
      expect([general.rewardAdsModel.status, general.loading]).toEqual([null, false]);
    } finally {
      Config.requestTimeoutMs = limit;
      warn.mockRestore();
    }
  });

  it('stops without a screen once the splash is gone', async () => {
    await expect(ischeckFirstTime(new GeneralProvider(), () => false)).resolves.toBeUndefined();
  });
});

describe('Splash', () => {
  const Stack = createNativeStackNavigator();

  function App() {
    return (
      <ProviderScope
        registry={
          new ProviderRegistry({
            documentStore: notConfiguredDocumentStore(),
            fileStore: notConfiguredFileStore(),
          })
        }
      >
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Intro">{() => <PlaceholderScreen name="Intro" />}</Stack.Screen>
            <Stack.Screen name="NavBar">{() => <PlaceholderScreen name="NavBar" />}</Stack.Screen>
            <Stack.Screen name="FullEditProfile">
              {() => <PlaceholderScreen name="FullEditProfile" />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    );
  }

  it('offers a retry when the settings fail, and goes on once they answer', async () => {
    await standIn.fault({ path: 'general_setting', status: 500 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<App />);
    fireEvent.press(await screen.findByTestId('splash-retry', {}, { timeout: 5000 }));
    expect(await screen.findByTestId('splash-retry', {}, { timeout: 5000 })).toBeTruthy();
    await standIn.clearFaults();
    fireEvent.press(screen.getByTestId('splash-retry'));
    expect(await screen.findByTestId('screen-Intro', {}, { timeout: 5000 })).toBeTruthy();
    warn.mockRestore();
  });

  it('with three unanswered ads requests reaches the tab bar within one time limit', async () => {
    const limit = Config.requestTimeoutMs;
    Config.requestTimeoutMs = 600;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await store({ seen: '1' });
      await standIn.settings({
        banner_ads_status: '1',
        interstital_ads_status: '1',
        reward_ads_status: '1',
      });
      await standIn.fault({ path: 'get_ads', hangMs: 3_600_000, times: 3 });
      const started = Date.now();
      render(<App />);
      expect(await screen.findByTestId('screen-NavBar', {}, { timeout: 5000 })).toBeTruthy();
      // One limit and the settings request, never the three limits of requests in a row.
      expect(Date.now() - started).toBeLessThan(2 * 600);
    } finally {
      Config.requestTimeoutMs = limit;
      warn.mockRestore();
    }
  });

  it('replaces itself with the tab bar for a returning guest', async () => {
    await store({ seen: '1' });
    render(<App />);
    expect(await screen.findByTestId('screen-NavBar', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('screen-Splash')).toBeNull();
  });
});
