import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { serverInterstitialOn } from '../../../jest/serverads';
import { startStandInServer } from '../../../jest/standin';
import { bookmarkState } from '../../provider/base/bookmarkstate';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { DetailsProvider } from '../../provider/detailsprovider';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { Constant } from '../../utils/constant';
import { navigatorKey, type RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { clearSnackbarQueue } from '../../widget/feedback/snackbar';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { CategoryDetails } from './categorydetails';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };

type Stubbed = 'PropertyDetails' | 'Login';

function Stub({ route }: NativeStackScreenProps<RootStackParamList, Stubbed>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderCategory(registry: ProviderRegistry, categoryId: string) {
  setAppRegistry(registry);
  return render(
    <ProviderScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name="CategoryDetails"
            component={CategoryDetails}
            initialParams={{ categoryId }}
          />
          <Stack.Screen name="PropertyDetails" component={Stub} />
          <Stack.Screen name="Login" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
}

function newRegistry() {
  return new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
}

async function answer(
  ids: number[],
  counters: Record<string, number | undefined>,
  status = 200,
): Promise<void> {
  await standIn.fault({
    path: 'get_propertie_by_category',
    times: 1,
    body: JSON.stringify({
      status,
      message: 'ok',
      result: ids.map((id) => ({ id, title: `Home ${id}` })),
      ...counters,
    }),
  });
}

const atEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 1200 },
    contentSize: { width: 400, height: 2000 },
    layoutMeasurement: { width: 400, height: 800 },
  },
};

async function asked(): Promise<Record<string, string | undefined>[]> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith('get_propertie_by_category'))
    .map((r) => Object.fromEntries(r.parts.map((p) => [p.name, `${p.kind}:${p.value}`])));
}

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  await standIn.reset();
  bookmarkState.reset();
  Constant.userID = undefined;
  Constant.currencySymbol = '$';
  CustomAdsHelper.reset();
  closeAllOverlays();
  clearSnackbarQueue();
});

describe('the category grid', () => {
  it('shows placeholders first, sends the category as a text part, and pages to current + 1', async () => {
    await answer([1, 2], { current_page: 2, total_page: 4 });
    renderCategory(newRegistry(), '3');
    expect(screen.getByTestId('category-shimmer')).toBeTruthy();
    await screen.findByTestId('category-card-2', {}, LOAD);
    expect(screen.getByText('Category')).toBeTruthy();
    // No price: the symbol, a blank, 0 and a blank.
    expect(screen.getAllByText('$ 0 ')).toHaveLength(2);
    await answer([3], { current_page: 4, total_page: 4 });
    fireEvent.scroll(screen.getByTestId('category-grid'), atEnd);
    await screen.findByTestId('category-card-3', {}, LOAD);
    fireEvent.scroll(screen.getByTestId('category-grid'), atEnd);
    await act(async () => {});
    expect(await asked()).toEqual([
      { user_id: 'plain:', category_id: 'text:3', page_no: 'plain:1' },
      { user_id: 'plain:', category_id: 'text:3', page_no: 'plain:3' },
    ]);
  });

  it('a category without properties shows NoData and no page loader', async () => {
    await answer([], { current_page: 1, total_page: 1 });
    renderCategory(newRegistry(), '3');
    expect(await screen.findByTestId('nodata', {}, LOAD)).toBeTruthy();
    expect(screen.queryByTestId('category-load-more')).toBeNull();
  });

  it('opening again starts from page "1" with the counters of the last visit gone', async () => {
    const registry = newRegistry();
    await answer([1], { current_page: 4, total_page: 4 });
    const first = renderCategory(registry, '3');
    await screen.findByTestId('category-card-1', {}, LOAD);
    first.unmount();
    const holder = registry.get(DetailsProvider);
    expect(holder.categoryPropertyData).toHaveLength(0);

    await answer([5, 6], { current_page: 1, total_page: 2 });
    renderCategory(registry, '4');
    expect(screen.getByTestId('category-shimmer')).toBeTruthy();
    await screen.findByTestId('category-card-6', {}, LOAD);
    expect(screen.queryByTestId('category-card-1')).toBeNull();
    await answer([7], { current_page: 2, total_page: 2 });
    fireEvent.scroll(screen.getByTestId('category-grid'), atEnd);
    await screen.findByTestId('category-card-7', {}, LOAD);
    expect((await asked()).map((r) => [r.category_id, r.page_no])).toEqual([
      ['text:3', 'plain:1'],
      ['text:4', 'plain:1'],
      ['text:4', 'plain:2'],
    ]);
  });

  it.each([
    ['off', false],
    ['on, with its ads loaded', true],
  ])(
    'a card opens its property at once with a leading blank, the server interstitial %s',
    async (_state, on) => {
      await answer([42], { current_page: 1, total_page: 1 });
      const registry = newRegistry();
      renderCategory(registry, '3');
      if (on) await serverInterstitialOn(registry);
      fireEvent.press(await screen.findByTestId('category-card-42', {}, LOAD));
      // No ad gate stands before it: the details are there within the same tap.
      expect(screen.queryByTestId('interstitial-ad-dialog')).toBeNull();
      const details = await screen.findByTestId('screen-PropertyDetails', {}, LOAD);
      expect(JSON.parse(String(details.props.children))).toEqual({ propertyId: ' 42' });
      expect(screen.queryByTestId('interstitial-ad-dialog')).toBeNull();
    },
  );

  it("a guest's bookmark opens Login and sends nothing", async () => {
    await answer([8], { current_page: 1, total_page: 1 });
    renderCategory(newRegistry(), '3');
    fireEvent.press(await screen.findByTestId('bookmark-button-8', {}, LOAD));
    await screen.findByTestId('screen-Login', {}, LOAD);
    const sent = (await standIn.requests()).filter((r) => r.path.endsWith('add_remove_bookmark'));
    expect(sent).toEqual([]);
  });

  it('a signed-in bookmark is confirmed after the server took it', async () => {
    Constant.userID = '2';
    await answer([8], { current_page: 1, total_page: 1 });
    renderCategory(newRegistry(), '3');
    fireEvent.press(await screen.findByTestId('bookmark-button-8', {}, LOAD));
    expect(await screen.findByText('Added to your shortlist', {}, LOAD)).toBeTruthy();
    await waitFor(() => expect(bookmarkState.isBookmarked(8, 0)).toBe(true));
  });
});
