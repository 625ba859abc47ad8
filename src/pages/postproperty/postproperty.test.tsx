import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { startStandInServer } from '../../../jest/standin';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { UploadPropertyProvider } from '../../provider/uploadpropertyprovider';
import { Constant } from '../../utils/constant';
import type { RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { PostProperty } from './postproperty';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };
const Stack = createNativeStackNavigator<RootStackParamList>();

function Other() {
  return <Text testID="screen-other">other</Text>;
}

function renderPage() {
  const registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  setAppRegistry(registry);
  const view = render(
    <ProviderScope registry={registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="PostProperty" component={PostProperty} />
          <Stack.Screen name="Login" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
  return { view, holder: registry.get(UploadPropertyProvider) };
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  await standIn.reset();
  Constant.userID = '2';
  Constant.userLatitude = '30.2669';
  Constant.userLongitude = '-97.7729';
});

afterEach(() => {
  act(() => closeAllOverlays());
  Constant.userID = undefined;
  Constant.userLatitude = undefined;
  Constant.userLongitude = undefined;
});

describe('PostProperty', () => {
  it('opens on placeholders, then shows the type chips, the grid and three chip sections', async () => {
    // Types and categories share one flag: both answer late, so their placeholders can be seen.
    await standIn.fault({ path: 'get_category', hangMs: 400, times: 1 });
    await standIn.fault({ path: 'get_propertie_type', hangMs: 400, times: 1 });
    renderPage();
    expect(screen.queryByTestId('category-grid-shimmer')).toBeNull();
    expect(await screen.findByTestId('category-grid-shimmer', {}, LOAD)).toBeTruthy();
    expect(await screen.findByTestId('category-5', {}, LOAD)).toBeTruthy();
    expect(await screen.findByTestId('bhk-chip-0', {}, LOAD)).toBeTruthy();
    expect(screen.getByTestId('furnishing-chip-0')).toBeTruthy();
    expect(screen.getByTestId('posted-by-chip-0')).toBeTruthy();
    expect(screen.getByTestId('property-type-chip-1')).toBeTruthy();
    expect(screen.queryByTestId('price-duration')).toBeNull();
  });

  it('a category tap brings its custom fields under "Additional Info"', async () => {
    renderPage();
    fireEvent.press(await screen.findByTestId('category-0', {}, LOAD));
    expect(await screen.findByTestId('custom-fields-field-5-option-2', {}, LOAD)).toBeTruthy();
    expect(screen.getByText('3.   Visitor Parking')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-fields-field-4-header'));
    expect(screen.queryByTestId('custom-fields-field-4-body')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-fields-field-4-header'));
    fireEvent.press(screen.getByTestId('custom-fields-field-4-option-2'));
    expect(screen.getByTestId('custom-fields-field-4-header')).toHaveTextContent('Both▴');
  });

  it('the back gesture asks whether to leave the app and the form stays', async () => {
    renderPage();
    await screen.findByTestId('category-0', {}, LOAD);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(await screen.findByTestId('exit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('exit-cancel'));
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    expect(screen.getByTestId('post-property')).toBeTruthy();
  });

  it('leaving the page empties the option lists', async () => {
    const { view, holder } = renderPage();
    await screen.findByTestId('category-0', {}, LOAD);
    view.unmount();
    expect(holder.categoryModel.result ?? []).toEqual([]);
    expect(holder.loading).toBe(false);
  });
});

describe('PostProperty option lists without an answer', () => {
  it.each([
    ['get_seller_type', 'posted-by', { status: 500 }],
    ['get_furnished_type', 'furnishing', { body: '<html>Bad gateway</html>' }],
    ['get_bhk_type', 'bhk', { body: '{"status":200,"result":[' }],
    ['get_propertie_type', 'property-type', { malformed: true }],
  ])('%s: the %s group shows its failure line, and Retry fills it', async (path, group, fault) => {
    await standIn.fault({ path, times: 1, ...fault });
    renderPage();
    const failure = await screen.findByTestId(`${group}-failure`, {}, LOAD);
    expect(failure).toHaveTextContent(/These options could not be loaded\.\s*Retry/);
    expect(screen.queryByTestId(`${group}-chip-0`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${group}-failure-retry`));
    expect(await screen.findByTestId(`${group}-chip-1`, {}, LOAD)).toBeTruthy();
    expect(screen.queryByTestId(`${group}-failure`)).toBeNull();
  });

  it("a category list without an answer says so in the grid's place; Retry brings the grid on the same page", async () => {
    await standIn.fault({ path: 'get_category', times: 1, status: 502 });
    renderPage();
    const failure = await screen.findByTestId('category-grid-failure', {}, LOAD);
    expect(failure).toHaveTextContent(/The categories could not be loaded\.\s*Retry/);
    expect(screen.getByTestId('bhk-chip-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('category-grid-failure-retry'));
    fireEvent.press(await screen.findByTestId('category-0', {}, LOAD));
    expect(await screen.findByTestId('custom-fields-field-5-option-2', {}, LOAD)).toBeTruthy();
  });

  it('the durations asked on "Rent" show their failure line when they get no answer, and Retry fills them', async () => {
    await standIn.fault({ path: 'get_price_duration_type', times: 1, status: 500 });
    renderPage();
    fireEvent.press(await screen.findByTestId('property-type-chip-0', {}, LOAD));
    fireEvent.press(await screen.findByTestId('price-duration-failure-retry', {}, LOAD));
    expect(await screen.findByTestId('price-duration-chip-0', {}, LOAD)).toBeTruthy();
  });

  it('a refused answer keeps the group empty: no chips, no failure line', async () => {
    await standIn.fault({
      path: 'get_bhk_type',
      times: 1,
      body: '{"status":400,"message":"Not allowed","result":[]}',
    });
    renderPage();
    await screen.findByTestId('posted-by-chip-0', {}, LOAD);
    await screen.findByTestId('category-0', {}, LOAD);
    expect(screen.queryByTestId('bhk')).toBeNull();
    expect(screen.queryByTestId('bhk-failure')).toBeNull();
  });
});
