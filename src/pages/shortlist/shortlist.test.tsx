import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { startStandInServer } from '../../../jest/standin';
import { bookmarkState } from '../../provider/base/bookmarkstate';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { CustomAdsHelper } from '../../utils/ads/customadshelper';
import { Constant } from '../../utils/constant';
import { navigatorKey, type RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { clearSnackbarQueue } from '../../widget/feedback/snackbar';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { Shortlist } from './shortlist';
import { placeText, rowTitle } from './shortlistrow';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };

type Stubbed = 'PropertyDetails' | 'Login' | 'Chatscreen';

function Stub({ route }: NativeStackScreenProps<RootStackParamList, Stubbed>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function newRegistry() {
  return new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
}

function renderShortlist(registry = newRegistry()) {
  setAppRegistry(registry);
  return render(
    <ProviderScope registry={registry}>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Shortlist" component={Shortlist} />
          {(['PropertyDetails', 'Login', 'Chatscreen'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </ProviderScope>,
  );
}

interface Row {
  id: number;
  user_id?: number;
  firebase_id?: string | null;
  title?: string | null;
}

async function answer(rows: Row[], status = 200): Promise<void> {
  await standIn.fault({
    path: 'get_bookmark_propertie',
    times: 1,
    body: JSON.stringify({
      status,
      message: 'ok',
      result: rows.map((r) => ({
        user_id: 9,
        firebase_id: 'fb-9',
        full_name: 'Poster Nine',
        user_image: 'http://img/9.png',
        title: `Home ${r.id}`,
        ...r,
      })),
      current_page: 1,
      total_page: 1,
    }),
  });
}

/** The list mounts the rows a screen shows; a screen as tall as the list shows them all. */
function showAll() {
  const list = screen.getByTestId('shortlist-list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } },
  });
  fireEvent(list, 'contentSizeChange', 412, 100_000);
}

async function pagesAsked(): Promise<(string | undefined)[]> {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith('get_bookmark_propertie'))
    .map((r) => r.parts.find((p) => p.name === 'page_no')?.value);
}

let adKinds: string[];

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
  adKinds = [];
  const showAds = CustomAdsHelper.showAds.bind(CustomAdsHelper);
  jest.spyOn(CustomAdsHelper, 'showAds').mockImplementation((kind, next) => {
    adKinds.push(kind);
    return showAds(kind, next);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the shortlist tab', () => {
  it('every visit starts from placeholders and page "1", never the last visit’s rows', async () => {
    const registry = newRegistry();
    await answer([{ id: 1 }, { id: 2 }]);
    const first = renderShortlist(registry);
    expect(screen.getByTestId('shortlist-shimmer')).toBeTruthy();
    await screen.findByTestId('shortlist-row-2', {}, LOAD);
    first.unmount();

    await answer([{ id: 3 }]);
    renderShortlist(registry);
    expect(screen.getByTestId('shortlist-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('shortlist-row-1')).toBeNull();
    await screen.findByTestId('shortlist-row-3', {}, LOAD);
    expect(screen.queryByTestId('shortlist-row-1')).toBeNull();
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  it.each([
    ['an empty answer shows nothing at all', 200, false],
    ['a refused answer shows NoData', 500, true],
  ])('%s', async (_, status, noData) => {
    await answer([], status);
    renderShortlist();
    await waitFor(() => expect(screen.queryByTestId('shortlist-shimmer')).toBeNull(), LOAD);
    expect(screen.queryByTestId('nodata') !== null).toBe(noData);
    expect(screen.queryAllByTestId(/^shortlist-row-/)).toHaveLength(0);
  });

  it('follows the third and the sixth of seven rows with an ad area', async () => {
    await answer([1, 2, 3, 4, 5, 6, 7].map((id) => ({ id })));
    renderShortlist();
    await screen.findByTestId('shortlist-row-1', {}, LOAD);
    showAll();
    await screen.findByTestId('shortlist-row-7', {}, LOAD);
    const withAds = [0, 1, 2, 3, 4, 5, 6].filter(
      (i) => within(screen.getByTestId(`shortlist-place-${i}`)).queryByTestId('ads-area') !== null,
    );
    expect(withAds).toEqual([2, 5]);
  });

  it('the own property has no contact row; a poster without a chat id has no chat button', async () => {
    Constant.userID = '2';
    await answer([
      { id: 1, user_id: 2 },
      { id: 2, user_id: 9 },
      { id: 3, user_id: 9, firebase_id: '' },
    ]);
    renderShortlist();
    await screen.findByTestId('shortlist-row-3', {}, LOAD);
    expect(screen.queryByTestId('shortlist-contact-1')).toBeNull();
    expect(screen.getByTestId('shortlist-chat-2')).toBeTruthy();
    expect(screen.getByTestId('shortlist-contact-3')).toBeTruthy();
    expect(screen.queryByTestId('shortlist-chat-3')).toBeNull();
  });

  it('a row shows its title between blanks, its place joined by blanks and a price of 0', async () => {
    expect([rowTitle(null), rowTitle('Flat')]).toEqual(['  ', ' Flat ']);
    expect(placeText({ area: null, city: 'Pune', state: null })).toBe(' Pune ');
    await answer([{ id: 4 }]);
    renderShortlist();
    await screen.findByTestId('shortlist-row-4', {}, LOAD);
    expect(screen.getByText(' Home 4 ')).toBeTruthy();
    expect(screen.getByText('$ 0 ')).toBeTruthy();
  });

  it('a row opens its property through the interstitial gate, with a leading blank', async () => {
    await answer([{ id: 42 }]);
    renderShortlist();
    fireEvent.press(await screen.findByTestId('shortlist-row-42', {}, LOAD));
    const details = await screen.findByTestId('screen-PropertyDetails', {}, LOAD);
    expect(JSON.parse(String(details.props.children))).toEqual({ propertyId: ' 42' });
    expect(adKinds).toEqual(['interstialAd']);
  });

  it("a guest's chat button opens the sign-in page with no ad", async () => {
    await answer([{ id: 5 }]);
    renderShortlist();
    fireEvent.press(await screen.findByTestId('shortlist-chat-5', {}, LOAD));
    await screen.findByTestId('screen-Login', {}, LOAD);
    expect(adKinds).toEqual([]);
  });

  it("a signed-in user's chat button goes through the reward gate to the poster", async () => {
    Constant.userID = '2';
    await answer([{ id: 5 }]);
    renderShortlist();
    fireEvent.press(await screen.findByTestId('shortlist-chat-5', {}, LOAD));
    const chat = await screen.findByTestId('screen-Chatscreen', {}, LOAD);
    expect(JSON.parse(String(chat.props.children))).toEqual({
      toUserName: 'Poster Nine',
      toChatId: 'fb-9',
      toUserImage: 'http://img/9.png',
    });
    expect(adKinds).toEqual(['rewardAd']);
  });

  it('remove takes the row away once the server took it, sending its id', async () => {
    Constant.userID = '1';
    renderShortlist();
    await screen.findByTestId('shortlist-row-12', {}, LOAD);
    fireEvent.press(screen.getByTestId('shortlist-remove-12'));
    expect(screen.getByTestId('shortlist-row-12')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('shortlist-row-12')).toBeNull(), LOAD);
    expect(screen.getByTestId('shortlist-row-3')).toBeTruthy();
    const sent = (await standIn.requests()).filter((r) => r.path.endsWith('add_remove_bookmark'));
    expect(sent.map((r) => r.parts.map((p) => [p.name, p.value]))).toEqual([
      [
        ['user_id', '1'],
        ['property_id', '12'],
      ],
    ]);
  });

  it('a remove on its way shows the row busy and takes no second tap', async () => {
    Constant.userID = '1';
    renderShortlist();
    await screen.findByTestId('shortlist-row-12', {}, LOAD);
    await standIn.fault({ path: 'add_remove_bookmark', times: 1, hangMs: 400 });
    fireEvent.press(screen.getByTestId('shortlist-remove-12'));
    await screen.findByTestId('shortlist-removing-12', {}, LOAD);
    const button = screen.getByTestId('shortlist-remove-12');
    expect(button).toBeDisabled();
    expect(within(button).getByTestId('shortlist-remove-12-busy')).toBeTruthy();
    expect(screen.queryByTestId('shortlist-removing-3')).toBeNull();
    fireEvent.press(button);
    await waitFor(() => expect(screen.queryByTestId('shortlist-row-12')).toBeNull(), LOAD);
    const sent = (await standIn.requests()).filter((r) => r.path.endsWith('add_remove_bookmark'));
    expect(sent).toHaveLength(1);
  });

  it('a refused remove leaves the row with a "fail" message', async () => {
    Constant.userID = '1';
    renderShortlist();
    await screen.findByTestId('shortlist-row-12', {}, LOAD);
    await standIn.fault({ path: 'add_remove_bookmark', times: 1, status: 500 });
    fireEvent.press(screen.getByTestId('shortlist-remove-12'));
    expect(
      await screen.findByText('Could not update your shortlist. Please try again.', {}, LOAD),
    ).toBeTruthy();
    expect(screen.getByTestId('shortlist-row-12')).toBeTruthy();
    // The row is itself again, and its button takes the next try.
    expect(screen.queryByTestId('shortlist-removing-12')).toBeNull();
    expect(screen.getByTestId('shortlist-remove-12')).not.toBeDisabled();
  });

  it('a row unbookmarked on another screen leaves the list', async () => {
    Constant.userID = '1';
    renderShortlist();
    await screen.findByTestId('shortlist-row-3', {}, LOAD);
    await act(async () => bookmarkState.set(3, false));
    await waitFor(() => expect(screen.queryByTestId('shortlist-row-3')).toBeNull(), LOAD);
    expect(screen.getByTestId('shortlist-row-12')).toBeTruthy();
  });
});
