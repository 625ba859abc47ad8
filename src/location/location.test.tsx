import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import {
  appIdentityControl,
  resetAppIdentityControl,
} from '../platform/appidentity/appidentity.web';
import { clearPlatformCalls, platformCalls } from '../platform/calllog';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../platform/notconfigured';
import {
  deviceLocationControl,
  resetDeviceLocationControl,
} from '../platform/devicelocation/devicelocation.web';
import { geocoderControl, resetGeocoderControl } from '../platform/geocoder/geocoder.web';
import { placesControl, resetPlacesControl } from '../platform/places/places.web';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../provider/base/registry';
import { Constant } from '../utils/constant';
import { navigatorKey, type RootStackParamList } from '../utils/routes';
import { SharedPref } from '../utils/sharedpref';
import { initStrings, translate } from '../utils/strings';
import { hasConfirmedLocation, resetConfirmedLocation } from '../utils/userlocation';
import {
  _getCurrentPosition,
  getlatitude,
  homeLocation,
  resetHomeLocation,
} from '../pages/home/homelocation';
import { ChooseLocation } from './chooselocation/chooselocation';
import { AUTOCOMPLETE_DELAY_MS, PlaceAutocomplete } from './chooselocation/placeautocomplete';
import { CurrentLocation } from './currentlocation/currentlocation';
import { SearchLocation } from './searchlocation/searchlocation';

const LOAD = { timeout: 5000 };
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The tab bar as a stub that notes the user's location values it was first shown with. */
const navBarSaw: (string | undefined)[][] = [];
function NavBarStub() {
  navBarSaw.push([Constant.userAddress, Constant.userLatitude, Constant.userLongitude]);
  return <Text testID="screen-NavBar">tabs</Text>;
}

function renderStack(initialRouteName: 'ChooseLocation' | 'CurrentLocation' = 'ChooseLocation') {
  const registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  setAppRegistry(registry);
  render(
    <ProviderScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="ChooseLocation" component={ChooseLocation} />
          <Stack.Screen name="CurrentLocation" component={CurrentLocation} />
          <Stack.Screen name="SearchLocation" component={SearchLocation} />
          <Stack.Screen name="NavBar" component={NavBarStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
}

const calls = (method: string) =>
  platformCalls.filter((c) => c.service === 'places' && c.method === method).map((c) => c.args);

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  resetDeviceLocationControl();
  resetGeocoderControl();
  resetPlacesControl();
  resetAppIdentityControl();
  resetConfirmedLocation();
  resetHomeLocation();
  clearPlatformCalls();
  navBarSaw.length = 0;
  Object.assign(Constant, {
    userAddress: undefined,
    userLatitude: undefined,
    userLongitude: undefined,
  });
  const pref = new SharedPref();
  for (const key of ['userAddress', 'userLatitude', 'userLongitude']) await pref.remove(key);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the place autocomplete overlay', () => {
  function renderOverlay() {
    const onDone = jest.fn();
    const onError = jest.fn();
    render(<PlaceAutocomplete onDone={onDone} onError={onError} />);
    const type = (text: string) =>
      fireEvent.changeText(screen.getByTestId('place-autocomplete-input'), text);
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });
    return { onDone, onError, type, wait };
  }

  it('asks once, 300 ms after the last keystroke, for the text then in the field', async () => {
    jest.useFakeTimers();
    const { type, wait } = renderOverlay();
    for (const text of ['r', 'ra', 'ral']) {
      type(text);
      await wait(AUTOCOMPLETE_DELAY_MS - 100);
    }
    await wait(99);
    expect(calls('autocomplete')).toEqual([]);
    await wait(1);
    expect(calls('autocomplete')).toEqual([['ral']]);
    expect(screen.getAllByTestId(/^place-prediction-/)).toHaveLength(5);
  });

  it('drops an answer for a text that is no longer in the field', async () => {
    jest.useFakeTimers();
    placesControl.latencyMs = 500;
    const { type, wait } = renderOverlay();
    type('raleigh');
    await wait(AUTOCOMPLETE_DELAY_MS);
    type('raleigh oakwood');
    // The first answer (five places) arrives now, while the second request is still out.
    await wait(500);
    expect(calls('autocomplete')).toEqual([['raleigh'], ['raleigh oakwood']]);
    expect(screen.queryAllByTestId(/^place-prediction-/)).toEqual([]);
    await wait(AUTOCOMPLETE_DELAY_MS);
    expect(screen.getAllByTestId(/^place-prediction-/)).toHaveLength(1);
    expect(screen.getByText('Oakwood, Raleigh, North Carolina, USA')).toBeTruthy();
  });

  it('hands a failed request to the app and shows nothing', async () => {
    jest.useFakeTimers();
    placesControl.failAutocomplete = true;
    const { type, wait, onError } = renderOverlay();
    type('denver');
    await wait(AUTOCOMPLETE_DELAY_MS);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId(/^place-prediction-/)).toEqual([]);
  });

  it('the system back closes it with no choice; a tap closes it with the prediction', async () => {
    jest.useFakeTimers();
    const { type, wait, onDone } = renderOverlay();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDone).toHaveBeenLastCalledWith(undefined);
    type('zilker');
    await wait(AUTOCOMPLETE_DELAY_MS);
    fireEvent.press(screen.getByTestId('place-prediction-0'));
    expect(onDone).toHaveBeenLastCalledWith({
      placeId: 'standin-place-2',
      description: 'Zilker, Austin, Texas, USA',
    });
  });
});

async function searchAndPick(text: string) {
  fireEvent.press(await screen.findByTestId('chooselocation-search'));
  fireEvent.changeText(screen.getByTestId('place-autocomplete-input'), text);
  fireEvent.press(await screen.findByTestId('place-prediction-0', {}, LOAD));
}

describe('choosing a place by search', () => {
  it('opens the map on the found point, and confirm sets the place before the tab bar shows', async () => {
    renderStack();
    await searchAndPick('cherry creek');
    const address = await screen.findByTestId('location-address', {}, LOAD);
    await screen.findByText('Cherry Creek,  , Denver, USA, 80206', {}, LOAD);
    expect(calls('details')).toEqual([
      ['standin-place-8', { packageName: 'com.lorventa.app', certificate: expect.any(String) }],
    ]);
    expect(address).toBeTruthy();
    expect(screen.getByTestId('location-map-position').props.children).toBe(
      '39.717000, -104.953000 · zoom 15',
    );
    expect(screen.queryByTestId('location-progress')).toBeNull();

    fireEvent.press(screen.getByTestId('location-confirm'));
    await screen.findByTestId('screen-NavBar', {}, LOAD);
    const place = ['Cherry Creek,  , Denver, USA, 80206', '39.717', '-104.953'];
    expect(navBarSaw[0]).toEqual(place);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['NavBar']);
    expect(hasConfirmedLocation()).toBe(true);
    const pref = new SharedPref();
    await act(async () => undefined);
    expect([
      await pref.read('userAddress'),
      await pref.read('userLatitude'),
      await pref.read('userLongitude'),
    ]).toEqual(place);
  });

  it.each([
    ['the app identity cannot be read', () => (appIdentityControl.fail = true)],
    ['the details request fails', () => (placesControl.failDetails = true)],
    ['the details have no geometry', () => (placesControl.noGeometry = true)],
    ['the geocoder names nothing there', () => (geocoderControl.empty = true)],
  ])('nothing opens when %s', async (_, arrange) => {
    arrange();
    renderStack();
    await searchAndPick('hyde park');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('screen-SearchLocation')).toBeNull();
    expect(screen.getByTestId('screen-ChooseLocation')).toBeTruthy();
  });

  it('a dismissed overlay opens afresh, with an empty field', async () => {
    renderStack();
    fireEvent.press(await screen.findByTestId('chooselocation-search'));
    fireEvent.changeText(screen.getByTestId('place-autocomplete-input'), 'zil');
    fireEvent.press(screen.getByTestId('place-autocomplete-close'));
    expect(screen.queryByTestId('place-autocomplete')).toBeNull();
    fireEvent.press(screen.getByTestId('chooselocation-search'));
    expect(screen.getByTestId('place-autocomplete-input').props.value).toBe('');
    expect(calls('details')).toEqual([]);
  });
});

describe('confirming the device position', () => {
  it('stays off, with a message, when no address is found; an earlier visit is never confirmed', async () => {
    renderStack();
    fireEvent.press(await screen.findByTestId('chooselocation-current'));
    await screen.findByText(', Austin, 78701, USA', {}, LOAD);
    fireEvent.press(screen.getByTestId('location-back'));
    geocoderControl.empty = true;
    fireEvent.press(await screen.findByTestId('chooselocation-current'));
    await screen.findByText(translate('addressnotfound'), {}, LOAD);
    fireEvent.press(screen.getByTestId('location-confirm'));
    await act(async () => undefined);
    expect(screen.queryByTestId('screen-NavBar')).toBeNull();
    expect(Constant.userAddress).toBeUndefined();
  });

  it('says no address was found when the geocoder fails on the position it was given', async () => {
    geocoderControl.fail = true;
    renderStack('CurrentLocation');
    await screen.findByText(translate('addressnotfound'), {}, LOAD);
    expect(screen.queryByText('Location Not Available')).toBeNull();
    expect(screen.getByTestId('location-confirm').props.accessibilityState).toEqual({
      disabled: true,
    });
  });

  it.each([
    [
      'refused for good before',
      { permission: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'refused now',
      { permission: 'denied', requestAnswer: 'denied' },
      'Location permissions are denied',
    ],
    [
      'refused for good when asked',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      'Location Not Available',
    ],
  ] as const)(
    'is off while looking up and says why when the permission is %s',
    async (_, device, text) => {
      Object.assign(deviceLocationControl, device);
      renderStack('CurrentLocation');
      expect(screen.getByTestId('location-confirm').props.accessibilityState).toEqual({
        disabled: true,
      });
      await screen.findByText(text, {}, LOAD);
      expect(screen.getByTestId('location-confirm').props.accessibilityState).toEqual({
        disabled: true,
      });
      expect(screen.queryByTestId('location-progress')).toBeNull();
    },
  );
});

describe('the home header after a confirmation', () => {
  it("names the device's place but leaves the confirmed place in the location values and the feed", async () => {
    renderStack();
    await searchAndPick('sellwood');
    await screen.findByText('Sellwood,  , Portland, USA, 97202', {}, LOAD);
    fireEvent.press(screen.getByTestId('location-confirm'));
    await screen.findByTestId('screen-NavBar', {}, LOAD);
    const host = {
      isShown: () => false,
      rebuild: () => undefined,
      showSnackbar: () => undefined,
      locationWritten: jest.fn(),
    };
    await _getCurrentPosition(host);
    await getlatitude(host);
    expect(homeLocation.currentAddress).toBe('Downtown, Austin, 78701');
    expect([Constant.userAddress, Constant.userLatitude, Constant.userLongitude]).toEqual([
      'Sellwood,  , Portland, USA, 97202',
      '45.465',
      '-122.652',
    ]);
    // Nor does the feed ask its first page again about the device's place.
    expect(host.locationWritten).not.toHaveBeenCalled();
  });
});
