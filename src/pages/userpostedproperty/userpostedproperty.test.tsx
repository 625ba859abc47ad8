import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { startStandInServer } from '../../../jest/standin';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { Constant } from '../../utils/constant';
import { SharedPref } from '../../utils/sharedpref';
import { navigatorKey, type RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { clearSnackbarQueue } from '../../widget/feedback/snackbar';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { UpdatePostProperty } from '../updatepostproperty/updatepostproperty';
import { UserPostedProperty } from './userpostedproperty';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };
const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: NativeStackScreenProps<RootStackParamList, 'PropertyDetails' | 'Login'>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function renderList() {
  const registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  setAppRegistry(registry);
  return render(
    <ProviderScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="UserPostedProperty" component={UserPostedProperty} />
          <Stack.Screen name="UpdatePostProperty" component={UpdatePostProperty} />
          <Stack.Screen name="PropertyDetails" component={Stub} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
}

/** The grid mounts the cards a screen shows; a screen as tall as the grid shows them all. */
function showAll() {
  const grid = screen.getByTestId('myposted-grid');
  fireEvent(grid, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } },
  });
  fireEvent(grid, 'contentSizeChange', 412, 100_000);
}

let adKinds: string[];

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  await standIn.reset();
  Constant.userID = '2';
  // The page reads the symbol that the splash copied from the server's settings.
  await new SharedPref().save('currency_code', '$');
  CustomAdsHelper.reset();
  clearSnackbarQueue();
  adKinds = [];
  const showAds = CustomAdsHelper.showAds.bind(CustomAdsHelper);
  jest.spyOn(CustomAdsHelper, 'showAds').mockImplementation((kind, next) => {
    adKinds.push(kind);
    return showAds(kind, next);
  });
});

afterEach(() => {
  act(() => closeAllOverlays());
  jest.restoreAllMocks();
  Constant.userID = undefined;
});

describe('my posted properties', () => {
  it('shows placeholders, then the cards with their title, category, address and price', async () => {
    renderList();
    expect(screen.getByTestId('myposted-shimmer')).toBeTruthy();
    expect(screen.getByText('My Posted Properties')).toBeTruthy();
    await screen.findByTestId('myposted-card-46', {}, LOAD);
    expect(screen.getByText('1660 sq ft Plot in Highland')).toBeTruthy();
    expect(screen.getAllByText('Plot & Land').length).toBeGreaterThan(0);
    expect(screen.getByText('$ 215000 ')).toBeTruthy();
  });

  it('a card opens its details through the interstitial gate, with a leading blank', async () => {
    renderList();
    fireEvent.press(await screen.findByTestId('myposted-card-46', {}, LOAD));
    const details = await screen.findByTestId('screen-PropertyDetails', {}, LOAD);
    expect(JSON.parse(String(details.props.children))).toEqual({ propertyId: ' 46' });
    expect(adKinds).toEqual(['interstialAd']);
  });

  it('a delete the server refuses keeps the card and says so; an accepted one takes it away', async () => {
    renderList();
    await screen.findByTestId('myposted-card-46', {}, LOAD);
    await standIn.fault({ path: 'delete_propertie', skip: true, times: 1 });
    fireEvent.press(screen.getByTestId('myposted-delete-46'));
    await screen.findByTestId('snackbar', {}, LOAD);
    expect(screen.getByText('The property could not be deleted. Please try again.')).toBeTruthy();
    showAll();
    expect(await screen.findByTestId('myposted-card-46', {}, LOAD)).toBeTruthy();

    fireEvent.press(screen.getByTestId('myposted-delete-46'));
    await waitFor(() => expect(screen.queryByTestId('myposted-card-46')).toBeNull(), LOAD);
    showAll();
    expect(await screen.findByTestId('myposted-card-42', {}, LOAD)).toBeTruthy();
  });

  it('the edit button opens the edit page, which waits, then shows the form filled', async () => {
    renderList();
    fireEvent.press(await screen.findByTestId('myposted-edit-46', {}, LOAD));
    expect(await screen.findByTestId('update-waiting', {}, LOAD)).toBeTruthy();
    const price = await screen.findByTestId('field-priceController', {}, LOAD);
    expect(price.props.value).toBe('215000');
    expect(price.props.keyboardType).toBe('default');
    expect(screen.queryByText('Additional Info')).toBeNull();
    expect(screen.queryByTestId('price-duration')).toBeNull();
    expect(screen.getByTestId('stored-fields-field-2-stored')).toBeTruthy();
    expect(screen.getByText('document-46-53.png')).toBeTruthy();

    // Back closes the page at once, with nothing to confirm.
    fireEvent.press(screen.getByTestId('update-back'));
    await screen.findByTestId('myposted-card-46', {}, LOAD);
    expect(screen.queryByTestId('screen-UpdatePostProperty')).toBeNull();
  });
});
