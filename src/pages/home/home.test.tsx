import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { startStandInServer } from '../../../jest/standin';
import { resetDeviceLocationControl } from '../../platform/devicelocation/devicelocation.web';
import { resetGeocoderControl } from '../../platform/geocoder/geocoder.web';
import { bookmarkFailedKey } from '../../provider/base/bookmarktoggle';
import { GeneralProvider } from '../../provider/generalprovider';
import { HomeProvider } from '../../provider/homeprovider';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { Constant } from '../../utils/constant';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { routeObserver } from '../../utils/routeobserver';
import { navigatorKey, type RootStackParamList } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { clearSnackbarQueue } from '../../widget/feedback/snackbar';
import { initStrings, translate } from '../../utils/strings';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { Home } from './home';
import { resetHomeLocation } from './homelocation';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };

type Stubbed = Exclude<keyof RootStackParamList, 'Home'>;

function Stub({ route }: NativeStackScreenProps<RootStackParamList, Stubbed>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const stubbed: Stubbed[] = [
  'PropertyDetails',
  'CategoryDetails',
  'ViewAll',
  'Login',
  'NotificationPage',
  'Search',
  'ChooseLocation',
];

let registry: ProviderRegistry;

function renderHome() {
  registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  setAppRegistry(registry);
  render(
    <ProviderScope registry={registry}>
      <NavigationContainer
        ref={navigatorKey}
        onStateChange={(state) => routeObserver().onStateChange(state)}
      >
        <Stack.Navigator
          initialRouteName="Home"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Home" component={Home} />
          {stubbed.map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
  return registry.get(HomeProvider);
}

async function opened(name: Stubbed): Promise<unknown> {
  return JSON.parse(String((await screen.findByTestId(`screen-${name}`, {}, LOAD)).props.children));
}

/**
 * The feed mounts only the sections a screen shows; a screen as tall as the whole feed shows
 * them all.
 */
async function section(position: number) {
  await screen.findAllByTestId(/^home-section-/, {}, LOAD);
  const list = screen.getByTestId('home-feed');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } },
  });
  fireEvent(list, 'contentSizeChange', 412, 100_000);
  const found = await screen.findByTestId(`home-section-${position}`, {}, LOAD);
  for (const row of within(found).queryAllByTestId(/^home-row-/)) {
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100_000, height: 300 } },
    });
    fireEvent(row, 'contentSizeChange', 100_000, 300);
  }
  return found;
}

/**
 * Makes the stand-in answer the next first page with these sections, and the one the device's
 * position then asks again.
 */
async function feed(sections: Record<string, unknown>[], status = 200): Promise<void> {
  const result = sections.map((s, i) => ({
    id: i + 1,
    title: `Section ${i + 1}`,
    view_all: 1,
    data: Array.from({ length: 8 }, (_, k) => ({
      id: (i + 1) * 100 + k,
      title: `Home ${k}`,
      price: 900,
    })),
    ...s,
  }));
  await standIn.fault({
    path: 'get_section_list',
    times: 2,
    body: JSON.stringify({ status, message: 'ok', result, total_page: 1, current_page: 1 }),
  });
}

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  await standIn.reset();
  Object.assign(Constant, {
    userID: undefined,
    userAddress: undefined,
    userLatitude: undefined,
    userLongitude: undefined,
  });
  resetHomeLocation();
  resetDeviceLocationControl();
  resetGeocoderControl();
  CustomAdsHelper.reset();
  closeAllOverlays();
  clearSnackbarQueue();
});

describe('the feed', () => {
  it('draws each layout of the stand-in feed, with the ad area after every third section', async () => {
    renderHome();
    expect(within(await section(0)).getByTestId('home-banner')).toBeTruthy();
    expect(within(await section(1)).getAllByTestId(/^category-/).length).toBeGreaterThan(0);
    const forSale = await section(2);
    expect(within(forSale).getAllByTestId(/^bookmark-button-/)).toHaveLength(
      within(forSale).getAllByTestId(/^card-/).length,
    );
    expect(within(await section(3)).queryAllByTestId(/^bookmark-button-/)).toEqual([]);
    expect(within(await section(3)).getAllByTestId(/^card-/).length).toBeLessThanOrEqual(5);
    for (const p of [2, 5, 8])
      expect(within(await section(p)).getByTestId('ads-area')).toBeTruthy();
    for (const p of [0, 1, 3, 4, 6, 7, 9])
      expect(within(await section(p)).queryByTestId('ads-area')).toBeNull();
  });

  it('a "square" section with property_type 2 draws every item with a bookmark; 1, 0 or none, five rows', async () => {
    await feed([
      { screen_layout: 'square', property_type: 2 },
      { screen_layout: 'square', property_type: 1 },
      { screen_layout: 'square', property_type: 0 },
      { screen_layout: 'square', property_type: null },
    ]);
    renderHome();
    const counts = async () => {
      const seen = [];
      for (const p of [0, 1, 2, 3]) {
        const s = await section(p);
        seen.push([
          within(s).getAllByTestId(/^card-/).length,
          within(s).queryAllByTestId(/^bookmark-button-/).length,
        ]);
      }
      return seen;
    };
    // A strip mounts the cards beyond its first few a moment after it has been laid out.
    await waitFor(
      async () =>
        expect(await counts()).toEqual([
          [8, 8],
          [5, 0],
          [5, 0],
          [5, 0],
        ]),
      LOAD,
    );
  });

  it('seven sections have the ad area after the third and the sixth only', async () => {
    await feed(Array.from({ length: 7 }, () => ({ screen_layout: 'landscape' })));
    renderHome();
    await section(6);
    const withAds = [0, 1, 2, 3, 4, 5, 6].filter(
      (p) => within(screen.getByTestId(`home-section-${p}`)).queryByTestId('ads-area') !== null,
    );
    expect(withAds).toEqual([2, 5]);
  });

  it('shows placeholders while the first page loads', async () => {
    // Both first pages: the one sent at once and the one the device's position sends again.
    await standIn.fault({ path: 'get_section_list', hangMs: 1500, times: 2 });
    renderHome();
    expect(await screen.findByTestId('section-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('nodata')).toBeNull();
  });

  it.each([
    [
      'a status other than 200 shows NoData',
      { body: JSON.stringify({ status: 404, message: 'none', result: [] }) },
      'nodata',
    ],
    ['a transport error status shows the failure view', { status: 500 }, 'list-failure'],
    ['a body that is no answer shows the failure view', { body: '<html>' }, 'list-failure'],
    [
      'an empty status-200 page leaves the area empty',
      { body: JSON.stringify({ status: 200, message: 'ok', result: [] }) },
      undefined,
    ],
  ])('%s', async (_name, fault, look) => {
    // Twice: the first page, and again once the device's position has placed the header.
    await standIn.fault({ path: 'get_section_list', times: 2, ...fault });
    const home = renderHome();
    await screen.findByTestId('home-search');
    await waitFor(() => expect(home.loading).toBe(false), LOAD);
    const shown = ['section-shimmer', 'nodata', 'list-failure'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(look === undefined ? [] : [look]);
    expect(screen.queryByTestId('home-section-0')).toBeNull();
  });

  it("the failure view's retry asks for the first page again and shows the feed", async () => {
    await standIn.fault({ path: 'get_section_list', times: 2, status: 502 });
    renderHome();
    const retry = await screen.findByTestId('list-retry', {}, LOAD);
    expect(retry.props.accessibilityRole).toBe('button');
    expect(retry.props.accessibilityLabel).toBe('Try loading the list again');
    await standIn.clearRequests();
    fireEvent.press(retry);
    expect(screen.getByTestId('section-shimmer')).toBeTruthy();
    await section(0);
    expect(screen.queryByTestId('list-failure')).toBeNull();
    const pages = (await standIn.requests())
      .filter((r) => r.path.endsWith('get_section_list'))
      .map((r) => r.parts.find((p) => p.name === 'page_no')?.value);
    expect(pages).toEqual(['1']);
  });

  it('scrolling to the end asks for page 2 once, however often it is scrolled while the page is on its way', async () => {
    const home = renderHome();
    await section(9);
    await standIn.clearRequests();
    const atEnd = {
      nativeEvent: {
        contentOffset: { x: 0, y: 4600 },
        contentSize: { width: 400, height: 5400 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    };
    fireEvent.scroll(screen.getByTestId('home-feed'), atEnd);
    fireEvent.scroll(screen.getByTestId('home-feed'), atEnd);
    expect(home.loadMore).toBe(true);
    await waitFor(() => expect(home.loading).toBe(false), LOAD);
    const pages = (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list'));
    expect(pages.map((r) => r.parts.find((p) => p.name === 'page_no')?.value)).toEqual(['2']);
    expect(home.sectionListData.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(home.loadMore).toBe(false);
  });

  it('a further page that fails leaves the sections on show and no spinner under them', async () => {
    const home = renderHome();
    await section(9);
    await standIn.fault({ path: 'get_section_list', status: 500, times: 1 });
    fireEvent.scroll(screen.getByTestId('home-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 4600 },
        contentSize: { width: 400, height: 5400 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    expect(await screen.findByTestId('home-load-more')).toBeTruthy();
    await waitFor(() => expect(home.loading).toBe(false), LOAD);
    expect(screen.queryByTestId('home-load-more')).toBeNull();
    expect(screen.queryByTestId('nodata')).toBeNull();
    expect(screen.getByTestId('home-section-0')).toBeTruthy();
  });
});

describe('taps on the feed', () => {
  it.each([
    [
      'a card of the bookmark row opens the details with a blank before the id',
      2,
      'card-',
      { propertyId: ' ' },
    ],
    ['a row of the vertical list opens them with the bare id', 3, 'card-', { propertyId: '' }],
    ['a banner page opens them with the bare id', 0, 'banner-page-', { propertyId: '' }],
  ])('%s', async (_name, position, prefix, expected) => {
    renderHome();
    const [first] = within(await section(position)).getAllByTestId(new RegExp(`^${prefix}\\d+$`));
    const id = String(first.props.testID).slice(prefix.length);
    fireEvent.press(first);
    expect(await opened('PropertyDetails')).toEqual({ propertyId: `${expected.propertyId}${id}` });
  });

  it('a category circle opens its category', async () => {
    renderHome();
    fireEvent.press(within(await section(1)).getByTestId('category-3'));
    expect(await opened('CategoryDetails')).toEqual({ categoryId: '3' });
  });

  it('view-all: the section at an even place passes the server interstitial, one at an odd place the network one', async () => {
    await new SharedPref().save('interstital_ads_status', '1');
    await CustomAdsHelper.getAds();
    await new SharedPref().remove('interstital_ads_status');
    renderHome();
    await act(() => registry.get(GeneralProvider).getAds(2));
    fireEvent.press(within(await section(2)).getByTestId('viewall-2'));
    fireEvent.press(await screen.findByTestId('interstitial-ad-close'));
    expect(await opened('ViewAll')).toEqual({
      apiType: 'square',
      title: 'Homes for Sale',
      type: '2',
      id: 3,
    });
    act(() => navigatorKey.goBack());
    fireEvent.press(within(await section(1)).getByTestId('viewall-1'));
    expect(screen.queryByTestId('interstitial-ad-dialog')).toBeNull();
    expect(await opened('ViewAll')).toEqual({
      apiType: 'round',
      title: 'Browse Categories',
      type: 'null',
      id: 2,
    });
  });

  it.each([
    ['a guest', '', undefined],
    ['a signed-in user', '2', '2'],
  ])('the bell opens the notifications of %s with the user id %p', async (_who, userId, userID) => {
    Constant.userID = userID;
    renderHome();
    fireEvent.press(await screen.findByTestId('home-bell'));
    expect(await opened('NotificationPage')).toEqual({ userId });
  });

  it('the address opens the location choice, the search box the search', async () => {
    renderHome();
    await section(0);
    fireEvent.press(await screen.findByTestId('home-address'));
    expect(await opened('ChooseLocation')).toBeNull();
    act(() => navigatorKey.goBack());
    fireEvent.press(await screen.findByTestId('home-search'));
    expect(await opened('Search')).toBeNull();
  });

  it('coming back from the search asks for the first page again', async () => {
    renderHome();
    await section(0);
    fireEvent.press(await screen.findByTestId('home-search'));
    await opened('Search');
    await standIn.clearRequests();
    act(() => navigatorKey.goBack());
    await section(0);
    await waitFor(async () => {
      const [again] = (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list'));
      expect(again?.parts.find((p) => p.name === 'page_no')?.value).toBe('1');
    }, LOAD);
  });

  it('the header names the device place once the lookups are done', async () => {
    renderHome();
    expect(screen.getByText('Set The Location')).toBeTruthy();
    expect(await screen.findByText(/^Downtown, Austin/, {}, LOAD)).toBeTruthy();
  });

  it("a guest's first page 1 is asked again once with the position's values", async () => {
    renderHome();
    await screen.findByText(/^Downtown, Austin/, {}, LOAD);
    const place = (r: { parts: { name: string; value?: string }[] }) =>
      ['area', 'latitude', 'longitude', 'page_no'].map(
        (name) => r.parts.find((p) => p.name === name)?.value,
      );
    await waitFor(async () => {
      const pages = (await standIn.requests()).filter((r) => r.path.endsWith('get_section_list'));
      expect(pages.map(place)).toEqual([
        ['', '', '', '1'],
        ['Downtown', '30.2672', '-97.7431', '1'],
      ]);
    }, LOAD);
    expect(await section(0)).toBeTruthy();
  });

  it('back asks whether to leave the app', async () => {
    renderHome();
    await screen.findByTestId('home-search');
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByTestId('exit-dialog')).toBeTruthy();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});

describe('bookmarks on the feed', () => {
  it('a guest gets the sign-in page, and nothing is sent', async () => {
    renderHome();
    const [button] = within(await section(2)).getAllByTestId(/^bookmark-button-/);
    await standIn.clearRequests();
    fireEvent.press(button);
    expect(await opened('Login')).toEqual({ openedFrom: '' });
    expect(
      (await standIn.requests()).filter((r) => r.path.endsWith('add_remove_bookmark')),
    ).toEqual([]);
  });

  it('a signed-in tap flips the mark at once and says so only after the server answered', async () => {
    Constant.userID = '2';
    renderHome();
    const forSale = await section(2);
    const [button] = within(forSale).getAllByTestId(/^bookmark-button-/);
    const before = within(button).queryByTestId('bookmark-filled') !== null;
    await standIn.fault({ path: 'add_remove_bookmark', hangMs: 300, times: 1 });
    fireEvent.press(button);
    expect(
      within(button).queryByTestId(before ? 'bookmark-outlined' : 'bookmark-filled'),
    ).toBeTruthy();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    const snackbar = await screen.findByTestId('snackbar', {}, LOAD);
    expect(
      within(snackbar).getByText(
        translate(before ? 'removewatchlistmessage' : 'addwatchlistmessage'),
      ),
    ).toBeTruthy();
  });

  it('a tap the server fails flips back and says it failed', async () => {
    Constant.userID = '2';
    renderHome();
    const [button] = within(await section(2)).getAllByTestId(/^bookmark-button-/);
    const before =
      within(button).queryByTestId('bookmark-filled') !== null
        ? 'bookmark-filled'
        : 'bookmark-outlined';
    await standIn.fault({ path: 'add_remove_bookmark', status: 500 });
    fireEvent.press(button);
    const snackbar = await screen.findByTestId('snackbar', {}, LOAD);
    expect(within(snackbar).getByText(translate(bookmarkFailedKey))).toBeTruthy();
    expect(within(button).getByTestId(before)).toBeTruthy();
  });
});
