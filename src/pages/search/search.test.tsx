import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { startStandInServer } from '../../../jest/standin';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { SearchProvider } from '../../provider/searchprovider';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { routeObserver } from '../../utils/routeobserver';
import { navigatorKey, type RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { OverlayHost } from '../../widget/overlayhost';
import { Filter } from '../filter/filter';
import { Search } from './search';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
/**
 * Waits on a server answer get five seconds, as the testing library's default of one second can be
 * short for a full round trip.
 */
const LOAD = { timeout: 5000 };

/**
 * Prints the params as JSON. The `?? null` matters for a route without params:
 * `JSON.stringify(undefined)` gives no text at all, while null gives "null".
 */
function Stub({ route }: NativeStackScreenProps<RootStackParamList, 'PropertyDetails' | 'Home'>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
let registry: ProviderRegistry;

function renderSearch() {
  // A fresh registry gives each test its own holder, so rows and paging of an earlier test cannot
  // leak in.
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
          <Stack.Screen name="Home" component={Stub} />
          <Stack.Screen name="Search" component={Search} />
          <Stack.Screen name="Filter" component={Filter} />
          <Stack.Screen name="PropertyDetails" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
  // Search is pushed on top of Home instead of being the first route, so that going back has
  // somewhere to land and unmounts it.
  act(() => navigatorKey.navigate('Search'));
  // Handing out the holder lets a test count rows that are loaded but not mounted by the list.
  return registry.get(SearchProvider);
}

async function searches() {
  // The record grows until `clearRequests` or `reset`, so a count covers everything since the last
  // of these. Matching the end of the path leaves out the server's base path.
  return (await standIn.requests()).filter((r) => r.path.endsWith('search_properties'));
}

/** The five filter fields of a search request, in their order on the wire. */
const filterFields = (request: Awaited<ReturnType<typeof searches>>[number]) =>
  request.parts
    .filter((p) => !['name', 'page_no'].includes(p.name))
    .map((p) => `${p.name}=${p.value}`);

/**
 * Counts mounted cards only. With none it gives an empty array and does not throw, so it can be
 * polled inside `waitFor`.
 */
const cards = () => screen.queryAllByTestId(/^search-card-/);

async function type(text: string) {
  fireEvent.changeText(await screen.findByTestId('search-field'), text);
}

/**
 * Opens the filter, presses the given chips and applies. It must start on the search screen, and
 * it returns once the filter screen has left the tree.
 */
async function applyFilter(choose: string[] = []) {
  fireEvent.press(screen.getByTestId('search-filter'));
  // The last two chip groups are awaited first, as `getByTestId` below throws at once for a chip
  // that is not there yet.
  await screen.findByTestId('filter-postedby-chip-2', {}, LOAD);
  await screen.findByTestId('filter-furnishing-chip-2', {}, LOAD);
  for (const id of choose) fireEvent.press(screen.getByTestId(id));
  // Cleared just before applying, so the first search on record afterwards is the one the filter
  // caused and not one from earlier typing.
  await standIn.clearRequests();
  fireEvent.press(screen.getByTestId('filter-apply'));
  await waitFor(() => expect(screen.queryByTestId('screen-Filter')).toBeNull());
}

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  await standIn.reset();
  CustomAdsHelper.reset();
});

describe('Search', () => {
  it('opens without a request, showing the empty state', async () => {
    renderSearch();
    await screen.findByTestId('nodata');
    expect(await searches()).toHaveLength(0);
  });

  // Before any filter is applied its five fields still travel, as empty strings and in this fixed
  // order; `toEqual` on the pairs checks names, values and order together.
  it('each typed text searches its first page with empty filter fields; an empty text sends nothing', async () => {
    renderSearch();
    await type('house');
    await waitFor(() => expect(cards()).toHaveLength(10), LOAD);
    const [first] = await searches();
    expect(first.parts.map((p) => [p.name, p.value])).toEqual([
      ['name', 'house'],
      ['property_type', ''],
      ['page_no', '1'],
      ['min_price', ''],
      ['max_price', ''],
      ['furnished_type', ''],
      ['seller_type', ''],
    ]);
    await type('');
    // Lets pending promises run, so a request started by the empty text has a chance to show up
    // before the count.
    await act(async () => {});
    expect(await searches()).toHaveLength(1);
    // Clearing the field leaves the ten cards of "house" in place, as the handler returns before
    // it starts a new search.
    expect(cards()).toHaveLength(10);
    await type('sunny');
    await waitFor(() => expect(cards()).toHaveLength(2), LOAD);
  });

  it('scrolling to the end asks for the next page with the same text and merges it', async () => {
    const holder = renderSearch();
    await type('house');
    await waitFor(() => expect(cards()).toHaveLength(10), LOAD);
    // The event describes a list at its very end: offset 1200 plus a visible height of 800 equals
    // the content height of 2000, so no distance is left.
    fireEvent.scroll(screen.getByTestId('search-results'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1200 },
        contentSize: { width: 400, height: 2000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    // The list mounts only the rows near the screen; the holder has them all.
    await waitFor(() => expect(holder.searchListData).toHaveLength(14), LOAD);
    expect(screen.queryByTestId('search-load-more')).toBeNull();
    // Skips the first page's request; the second one must differ in its page number and keep the
    // text.
    const [, next] = await searches();
    expect(next.parts.find((p) => p.name === 'page_no')?.value).toBe('2');
    expect(next.parts.find((p) => p.name === 'name')?.value).toBe('house');
  });

  it.each([
    ['its back button', () => fireEvent.press(screen.getByTestId('filter-back'))],
    ['the system back', () => act(() => navigatorKey.goBack())],
  ])('leaving the filter by %s changes nothing and searches nothing', async (_way, leave) => {
    renderSearch();
    await type('house');
    await waitFor(() => expect(cards()).toHaveLength(10), LOAD);
    fireEvent.press(screen.getByTestId('search-filter'));
    await screen.findByTestId('screen-Filter');
    // Cleared while the filter is open, so the search for "house" does not count and whatever is
    // recorded later comes from leaving.
    await standIn.clearRequests();
    leave();
    await waitFor(() => expect(screen.queryByTestId('screen-Filter')).toBeNull());
    await act(async () => {});
    expect(await searches()).toHaveLength(0);
    expect(cards()).toHaveLength(10);
    expect(screen.getByTestId('search-field').props.value).toBe('house');
  });

  // Nothing is typed here, so the request can only come from applying the filter, which skips the
  // empty-text check that typing has. The untouched criteria go out as zeros, unlike the empty
  // strings sent before a filter was applied.
  it('an empty filter searches even an empty text, sending "0" and "0.0", and writes its text back', async () => {
    renderSearch();
    await applyFilter();
    await waitFor(() => expect(cards()).toHaveLength(10), LOAD);
    const [request] = await searches();
    expect(request.parts.find((p) => p.name === 'name')?.value).toBe('');
    expect(filterFields(request)).toEqual([
      'property_type=0',
      'min_price=0.0',
      'max_price=0.0',
      'furnished_type=0',
      'seller_type=0',
    ]);
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });

  // Chip numbers count from 0 and the values sent here are one higher: chip 0 sends 1 and chip 2
  // sends 3. The untouched prices stay "0.0".
  it('a full filter narrows the matches, and later texts keep it', async () => {
    renderSearch();
    await type('house');
    await waitFor(() => expect(cards()).toHaveLength(10), LOAD);
    await applyFilter([
      'filter-propertytype-chip-0',
      'filter-furnishing-chip-2',
      'filter-postedby-chip-2',
    ]);
    // Without this wait the check for fewer than ten cards could pass on the placeholders, when no
    // card is mounted at all.
    await waitFor(() => expect(screen.queryByTestId('search-shimmer')).toBeNull(), LOAD);
    const [request] = await searches();
    expect(filterFields(request)).toEqual([
      'property_type=1',
      'min_price=0.0',
      'max_price=0.0',
      'furnished_type=3',
      'seller_type=3',
    ]);
    expect(cards().length).toBeLessThan(10);
    expect(screen.getByTestId('search-field').props.value).toBe('house');
    await type('houses');
    // Two since the clearing in `applyFilter`: the filter's own search and the one for "houses".
    await waitFor(async () => expect(await searches()).toHaveLength(2));
    expect(filterFields((await searches())[1])).toEqual(filterFields(request));
  });

  it('a card opens its property with a blank before the id; closing empties the holder', async () => {
    const holder = renderSearch();
    await type('sunny');
    await waitFor(() => expect(cards()).toHaveLength(2), LOAD);
    const id = holder.searchListData[0].id;
    fireEvent.press(screen.getByTestId(`search-card-${id}`));
    const details = await screen.findByTestId('screen-PropertyDetails');
    // Opened without a transition.
    expect(JSON.parse(String(details.props.children))).toEqual({
      propertyId: ` ${id}`,
      instant: true,
    });
    // The first step back closes the property, the second leaves Search, whose unmount cleanup
    // empties the holder.
    act(() => navigatorKey.goBack());
    act(() => navigatorKey.goBack());
    await screen.findByTestId('screen-Home');
    expect([holder.searchListData.length, holder.searchModel.status]).toEqual([0, null]);
  });
});
