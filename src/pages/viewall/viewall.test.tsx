import { NavigationContainer, StackActions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { serverInterstitialOn } from '../../../jest/serverads';
import { startStandInServer } from '../../../jest/standin';
import { bookmarkState } from '../../provider/base/bookmarkstate';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { Constant } from '../../utils/constant';
import { routeObserver } from '../../utils/routeobserver';
import { navigatorKey, type RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { clearSnackbarQueue } from '../../widget/feedback/snackbar';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { chackUi } from './chackui';
import { ViewAll } from './viewall';
import { ViewAllCard, viewAllPriceText } from './viewallcards';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };

type Stubbed = 'PropertyDetails' | 'CategoryDetails' | 'Login';

function Stub({ route }: NativeStackScreenProps<RootStackParamList, Stubbed>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderViewAll(params: RootStackParamList['ViewAll']) {
  const registry = new ProviderRegistry({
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
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="ViewAll" component={ViewAll} initialParams={params} />
          {(['PropertyDetails', 'CategoryDetails', 'Login'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
  return registry;
}

/** The stand-in answers the next request of `path` with these items and counters. */
async function answer(
  path: string,
  ids: number[],
  counters: Record<string, number | undefined> = { current_page: 1, total_page: 1 },
  status = 200,
): Promise<void> {
  await standIn.fault({
    path,
    times: 1,
    body: JSON.stringify({
      status,
      message: 'ok',
      result: ids.map((id) => ({ id, title: `Home ${id}`, name: `Kind ${id}`, price: 100 + id })),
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

async function pagesAsked(path: string): Promise<(string | undefined)[]> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => r.parts.find((p) => p.name === 'page_no')?.value);
}

function topScreen() {
  const shown = screen.getAllByTestId(/^screen-/);
  return shown[shown.length - 1];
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

describe('chackUi', () => {
  it.each([
    ['square', '2', 'square', 2, 'squareShimmer', 10],
    ['square', 'null', 'square', 2, 'squareShimmer', 10],
    ['square', '1', 'squarelistview', 1, 'squareListviewShimmer', 10],
    ['square', '0', 'squarelistview', 1, 'squareListviewShimmer', 10],
    ['portrait', '1', 'newlyaddedproperty', 2, 'shimmer', 25],
    ['round', '', 'category', 2, 'roundShimmer', 10],
    ['landscape', '0', 'mostviewproperty', 2, 'landscapeshimmer', 10],
    ['similar_product', '1', 'relatedPropetty', 2, 'landscapeshimmer', 10],
    ['banner', '2', 'squarelistview', 1, 'squareListviewShimmer', 10],
    ['null', 'null', 'squarelistview', 1, 'squareListviewShimmer', 10],
  ])('%s with type "%s" draws %s in %i column(s)', (apiType, type, list, columns, shimmer, n) => {
    expect(chackUi(apiType, type)).toEqual(
      expect.objectContaining({ list, columns, shimmer, shimmerCount: n }),
    );
  });

  it.each([
    ['square', '$ 0 '],
    ['squarelistview', '$ 0 '],
    ['newlyaddedproperty', ''],
    ['mostviewproperty', '$ 0'],
    ['relatedPropetty', '$ 0'],
  ] as const)('a %s card without a price reads "%s"', (list, text) => {
    expect(viewAllPriceText(list, null)).toBe(text);
    render(
      <ViewAllCard
        list={list}
        item={{ id: 4, price: null } as never}
        index={0}
        actions={{ openProperty: jest.fn(), openCategory: jest.fn(), bookmark: jest.fn() }}
      />,
    );
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
    // The related cards carry no bookmark button.
    expect(screen.queryByTestId('bookmark-button-4') === null).toBe(list === 'relatedPropetty');
  });
});

describe('the view-all screen', () => {
  it('shows placeholders from its first frame, then the section in its layout', async () => {
    await answer('section_detail', [1, 2, 3]);
    renderViewAll({ apiType: 'round', title: 'Browse', type: 'null', id: 2 });
    expect(screen.getByTestId('viewall-roundShimmer')).toBeTruthy();
    expect(screen.queryByTestId('nodata')).toBeNull();
    expect(await screen.findByTestId('viewall-card-3', {}, LOAD)).toBeTruthy();
    expect(screen.getByText('Browse')).toBeTruthy();
    expect(screen.getByText('Kind 1')).toBeTruthy();
    const [request] = await standIn.requests();
    expect(request.parts.map((p) => [p.name, p.value])).toEqual([
      ['user_id', ''],
      ['section_id', '2'],
      ['page_no', '1'],
    ]);
  });

  it('pages from "1" to current + 1, and asks nothing at the last page', async () => {
    await answer('section_detail', [1, 2], { current_page: 3, total_page: 5 });
    renderViewAll({ apiType: 'landscape', title: 'Most', type: '0', id: 6 });
    await screen.findByTestId('viewall-card-2', {}, LOAD);
    await answer('section_detail', [3], { current_page: 5, total_page: 5 });
    fireEvent.scroll(screen.getByTestId('viewall-list'), atEnd);
    expect(await screen.findByTestId('viewall-card-3', {}, LOAD)).toBeTruthy();
    fireEvent.scroll(screen.getByTestId('viewall-list'), atEnd);
    await act(async () => {});
    expect(await pagesAsked('section_detail')).toEqual(['1', '4']);
  });

  it('asks for nothing further when the answer has no total_page', async () => {
    await answer('get_related_property', [1, 2], { current_page: 1 });
    renderViewAll({ apiType: 'similar_product', title: 'Like it', type: '1', id: 12 });
    await screen.findByTestId('viewall-card-2', {}, LOAD);
    fireEvent.scroll(screen.getByTestId('viewall-list'), atEnd);
    await act(async () => {});
    expect(await pagesAsked('get_related_property')).toEqual(['1']);
    expect(screen.queryByTestId('bookmark-button-1')).toBeNull();
  });

  it.each([
    ['an empty first page', 200],
    ['a refused first page', 500],
  ])('%s shows NoData and no page loader', async (_, status) => {
    await answer('section_detail', [], { current_page: 1, total_page: 1 }, status);
    renderViewAll({ apiType: 'portrait', title: 'New', type: '1', id: 7 });
    expect(await screen.findByTestId('nodata', {}, LOAD)).toBeTruthy();
    expect(screen.queryByTestId('viewall-load-more')).toBeNull();
  });

  it('a failed later page keeps the cards already shown', async () => {
    await answer('section_detail', [1, 2], { current_page: 1, total_page: 3 });
    renderViewAll({ apiType: 'square', title: 'Sale', type: '2', id: 3 });
    await screen.findByTestId('viewall-card-2', {}, LOAD);
    await standIn.fault({ path: 'section_detail', times: 1, status: 500 });
    fireEvent.scroll(screen.getByTestId('viewall-list'), atEnd);
    await waitFor(async () => expect(await pagesAsked('section_detail')).toEqual(['1', '2']));
    await waitFor(() => expect(screen.queryByTestId('viewall-load-more')).toBeNull(), LOAD);
    expect(screen.getByTestId('viewall-card-1')).toBeTruthy();
    expect(screen.queryByTestId('nodata')).toBeNull();
  });

  describe.each([
    ['off', false],
    ['on, with its ads loaded', true],
  ])('with the server interstitial %s', (_state, on) => {
    it.each([
      [
        'a card opens its property with a leading blank, without a transition',
        { apiType: 'square', title: 'Sale', type: '1', id: 3 },
        42,
        'screen-PropertyDetails',
        { propertyId: ' 42', instant: true },
      ],
      [
        'a category tile opens its category with the bare id',
        { apiType: 'round', title: 'Kinds', type: 'null', id: 2 },
        5,
        'screen-CategoryDetails',
        { categoryId: '5' },
      ],
    ])('%s, after the ad when there is one', async (_name, params, itemId, target, opened) => {
      await answer('section_detail', [itemId]);
      const registry = renderViewAll(params);
      if (on) await serverInterstitialOn(registry);
      fireEvent.press(await screen.findByTestId(`viewall-card-${itemId}`, {}, LOAD));
      if (on) {
        await screen.findByTestId('interstitial-ad-dialog', {}, LOAD);
        expect(screen.queryByTestId(target)).toBeNull();
        fireEvent.press(screen.getByTestId('interstitial-ad-close'));
      }
      const screenShown = await screen.findByTestId(target, {}, LOAD);
      expect(JSON.parse(String(screenShown.props.children))).toEqual(opened);
      expect(screen.queryByTestId('interstitial-ad-dialog')).toBeNull();
    });
  });

  it("a guest's bookmark opens Login and sends nothing", async () => {
    await answer('section_detail', [8]);
    renderViewAll({ apiType: 'square', title: 'Sale', type: '2', id: 3 });
    fireEvent.press(await screen.findByTestId('bookmark-button-8', {}, LOAD));
    const login = await screen.findByTestId('screen-Login', {}, LOAD);
    expect(JSON.parse(String(login.props.children))).toEqual({ openedFrom: '' });
    expect(await pagesAsked('add_remove_bookmark')).toEqual([]);
  });

  it('a signed-in bookmark marks the card and every card of the property agrees', async () => {
    Constant.userID = '2';
    await answer('section_detail', [8]);
    renderViewAll({ apiType: 'square', title: 'Sale', type: '2', id: 3 });
    const button = await screen.findByTestId('bookmark-button-8', {}, LOAD);
    fireEvent.press(button);
    await waitFor(() => expect(within(button).getByTestId('bookmark-filled')).toBeTruthy());
    expect(bookmarkState.isBookmarked(8, 0)).toBe(true);
    expect(await screen.findByText('Added to your shortlist', {}, LOAD)).toBeTruthy();
  });
});

describe('stacked view-all screens', () => {
  it('the upper list pages alone, and closing it leaves the lower list standing', async () => {
    await answer('section_detail', [1, 2], { current_page: 1, total_page: 4 });
    renderViewAll({ apiType: 'landscape', title: 'Lower', type: '0', id: 6 });
    await screen.findByTestId('viewall-card-2', {}, LOAD);

    await answer('get_related_property', [7, 8], { current_page: 1, total_page: 1 });
    act(() =>
      navigatorKey.dispatch(
        StackActions.push('ViewAll', {
          apiType: 'similar_product',
          title: 'Upper',
          type: '1',
          id: 12,
        }),
      ),
    );
    await waitFor(() => expect(within(topScreen()).getByTestId('viewall-card-8')).toBeTruthy());
    expect(within(topScreen()).queryByTestId('viewall-card-1')).toBeNull();

    act(() => navigatorKey.goBack());
    await waitFor(() => expect(screen.getAllByTestId('screen-ViewAll')).toHaveLength(1));
    // The lower list still pages on from its own counters.
    await answer('section_detail', [3], { current_page: 2, total_page: 4 });
    fireEvent.scroll(screen.getByTestId('viewall-list'), atEnd);
    expect(await screen.findByTestId('viewall-card-3', {}, LOAD)).toBeTruthy();
    expect(screen.getByTestId('viewall-card-1')).toBeTruthy();
    expect(await pagesAsked('section_detail')).toEqual(['1', '2']);
  });
});
