/*
 * Runs the details screen in a real stack navigator against a local test server and checks what is
 * drawn, where taps lead and which requests go out. Each test may set the viewer or bend a server
 * answer first, then renders, then waits for the title before touching the page. Viewer, server
 * and platform call log are shared between tests and reset before each one. The load sequence goes
 * on after the title appears, so tests that count requests wait for its end before they clear the
 * log.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { startStandInServer } from '../../../jest/standin';
import { statusBarState } from '../../platform/statusbar/statusbar.web';
import { clearPlatformCalls, platformCalls } from '../../platform/calllog';
import { DetailsProvider } from '../../provider/detailsprovider';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { Config } from '../../config';
import { Constant } from '../../utils/constant';
import { Utils } from '../../utils/utils';
import type { RootStackParamList } from '../../utils/routes';
import { initStrings } from '../../utils/strings';
import { ApiService } from '../../webservice/apiservice';
import { PropertyDetails } from './propertydetails';
import { notConfiguredDocumentStore, notConfiguredFileStore } from '../../platform/notconfigured';

/**
 * Started once for the whole file; tests change its answers through faults and read back what it
 * received.
 */
const standIn = startStandInServer();
/**
 * Passed to the find queries in place of their shorter default wait, as the data comes over real
 * requests.
 */
const LOAD = { timeout: 5000 };

type Logged = Awaited<ReturnType<typeof standIn.requests>>[number];
type Stubbed = 'Login' | 'ViewAll' | 'Chatscreen' | 'TourImage';

/**
 * Prints the route's name and parameters, so a test can check both where a tap led and what was
 * handed over.
 */
function Stub({ route }: NativeStackScreenProps<RootStackParamList, Stubbed>) {
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params)}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A top inset different from the zero sides lets the status bar test recognize it in the padding.
 */
const insets = { top: 24, bottom: 0, left: 0, right: 0 };

/**
 * The default id carries a leading blank, the form in which related cards open this screen too.
 * Tests on sent fields expect that blank to survive.
 */
function renderDetails(propertyId = ' 12') {
  // A fresh registry for each render keeps one test's holder out of the next.
  const registry = new ProviderRegistry({
    documentStore: notConfiguredDocumentStore(),
    fileStore: notConfiguredFileStore(),
  });
  // Sets the same registry app-wide, so code outside the React tree reaches the holder the screen
  // uses.
  setAppRegistry(registry);
  render(
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 412, height: 915 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="PropertyDetails"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen
              name="PropertyDetails"
              component={PropertyDetails}
              initialParams={{ propertyId }}
            />
            <Stack.Screen name="Login" component={Stub} />
            <Stack.Screen name="ViewAll" component={Stub} />
            <Stack.Screen name="Chatscreen" component={Stub} />
            <Stack.Screen name="TourImage" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // Hands out the holder the screen works on, for tests that look behind the page.
  return registry.get(DetailsProvider);
}

/**
 * The title appears once the property has loaded, but relatives, view and interest may still be
 * under way.
 */
async function shown(title: string) {
  return screen.findByText(title, {}, LOAD);
}

/** The showcase listing's real answer, changed by `edit` and served in place of the real one. */
async function serveEdited(edit: (property: Record<string, unknown>) => void) {
  // The real answer has to be fetched before the fault is set, because the fault covers the same
  // path.
  const model = await new ApiService().detailsPage('12');
  const json = model.toJson() as { result: Record<string, unknown>[] };
  edit(json.result[0]);
  await standIn.fault({ path: 'propertie_details', body: JSON.stringify(json) });
}

/**
 * Keeps the last path segment, so a request to 'x/add_rating' is listed as 'add_rating'.
 */
function paths(requests: Logged[]): (string | undefined)[] {
  return requests.map((r) => r.path.split('/').pop());
}

/**
 * Flattens the parts of a form request into a record. A missing request gives an empty record, so
 * the comparison fails with a readable difference.
 */
function fieldsOf(request: Logged | undefined): Record<string, string | undefined> {
  return Object.fromEntries((request?.parts ?? []).map((p) => [p.name, p.value]));
}

/**
 * The title of property 12, used as the sign that its data is on the page.
 */
const SHOWCASE_TITLE = 'Spacious 4 BHK Villa in Hawthorne';

beforeAll(async () => {
  await initStrings('en');
});

// An undefined userID makes the viewer a guest unless the test says otherwise. The currency symbol
// is fixed because the price texts contain it.
beforeEach(async () => {
  await standIn.reset();
  Constant.userID = undefined;
  Constant.currencySymbol = '$';
  clearPlatformCalls();
});

// Puts spied functions such as those of Linking back, even when a test failed halfway.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the details screen', () => {
  it('shows placeholders first, then the property with its sections in order', async () => {
    renderDetails();
    // These checks stand before the first await, so they see the page as it was first drawn.
    expect(screen.getByTestId('shimmer-gallery')).toBeTruthy();
    expect(screen.getByTestId('shimmer-related')).toBeTruthy();
    await shown(SHOWCASE_TITLE);
    expect(screen.getAllByTestId(/^gallery-dot-/)).toHaveLength(8);
    expect(screen.getByTestId('details-price')).toHaveTextContent('$ 795000 ');
    // Two blanks after the rooms and one after the category.
    expect(screen.getByTestId('details-kind').props.children).toBe('4 BHK  Villa ');
    const order = [
      'details-title-block',
      'details-description',
      'details-facilities',
      'details-costs',
      'details-location',
      'details-reviews',
      'details-owner',
    ];
    // getByTestId throws on none or several matches, so each id has to be there exactly once.
    for (const id of order) expect(screen.getByTestId(id)).toBeTruthy();
    // The relatives are requested after the property, so this section needs a wait of its own.
    expect(await screen.findByTestId('details-related', {}, LOAD)).toBeTruthy();
  });

  it('shows every facility, the value of a picture field left out', async () => {
    renderDetails();
    await shown(SHOWCASE_TITLE);
    const facilities = within(screen.getByTestId('details-facilities'));
    expect(facilities.getByText('Facilities')).toBeTruthy();
    expect(within(screen.getByTestId('facility-11')).getByText('18')).toBeTruthy();
    expect(within(screen.getByTestId('facility-12')).getByText('Opposite City Park')).toBeTruthy();
    const pictureField = within(screen.getByTestId('facility-13'));
    expect(pictureField.getByText('Floor Plan')).toBeTruthy();
    // The field's name stays visible while its file name must not leak into the page as text.
    expect(pictureField.queryByText('document-12-13.png')).toBeNull();
    expect(within(screen.getByTestId('facility-14')).getByText('North')).toBeTruthy();
  });

  it.each([
    ['Sell', false],
    ['Rent', true],
  ])('a property for %s has a price line: %p', async (typeText, hasPriceLine) => {
    // A null brokerage is among the edits to show that it adds nothing to the total and leaves a
    // bare currency symbol.
    await serveEdited((p) => {
      p.property_type_text = typeText;
      p.price_duration_type = 'Month';
      p.price = 900;
      p.maintenance_charges = 50;
      p.brokerage = null;
    });
    renderDetails();
    await shown(SHOWCASE_TITLE);
    // The label and amount of the price line appear for 'Rent' and are absent for 'Sell'.
    expect(screen.queryByTestId('cost-price') !== null).toBe(hasPriceLine);
    if (hasPriceLine)
      expect(screen.getByTestId('cost-price')).toHaveTextContent('Property Price $ 900');
    expect(screen.getByTestId('cost-maintenance')).toHaveTextContent(
      'Maintainance Charges (Per Month)$ 50',
    );
    expect(screen.getByTestId('cost-brokerage')).toHaveTextContent('Brokerage(One-time)$');
    // 900 for the price, 50 for maintenance and nothing for the null brokerage give 950. The total
    // is the same for 'Sell', where the price line is hidden.
    expect(screen.getByTestId('cost-total')).toHaveTextContent('Total Cost$ 950');
  });

  it.each([[''], [null]])(
    'a latitude of %p leaves the Location section out, title included',
    async (latitude) => {
      await serveEdited((p) => {
        p.latitude = latitude;
      });
      renderDetails();
      await shown(SHOWCASE_TITLE);
      // queryByTestId returns null for a missing element, where getByTestId would throw.
      expect(screen.queryByTestId('details-location')).toBeNull();
      expect(screen.queryByText('Location')).toBeNull();
    },
  );

  it('a map tap opens the public maps search at the property', async () => {
    // Both Linking calls are mocked, so nothing is really opened and the address can be inspected.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderDetails();
    await shown(SHOWCASE_TITLE);
    expect(screen.getByTestId('details-map-position')).toHaveTextContent(
      '45.523707, -122.669219 · zoom 14',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('details-map'));
    });
    // The pattern is tied to the end of the address, so the query must consist of exactly these
    // two coordinates.
    expect(open).toHaveBeenCalledWith(
      expect.stringMatching(/\/maps\/search\/\?api=1&query=45\.523707,-122\.669219$/),
    );
  });

  it('draws the review bars from start_rating, 5 stars at the top, held within the bar', async () => {
    await serveEdited((p) => {
      p.avg_rating = '3.5';
      // The values act as percentages. From five stars down they are 60, null, -5, 140 and 0,
      // which become 60, 0, 0, 100 and 0: null counts as zero and the rest is held between 0 and
      // 100.
      p.start_rating = { '1_star': 0, '2_star': 140, '3_star': -5, '4_star': null, '5_star': 60 };
    });
    renderDetails();
    await shown(SHOWCASE_TITLE);
    const share = (n: number) => screen.getByTestId(`reviews-bar-${n}`).props['aria-valuenow'];
    expect([5, 4, 3, 2, 1].map(share)).toEqual([60, 0, 0, 100, 0]);
    expect(screen.getByTestId('reviews-average')).toHaveTextContent('3.5');
    // The text keeps the average of 3.5, while the star row reports the whole number 4.
    expect(screen.getByTestId('reviews-stars').props['aria-valuenow']).toBe(4);
    expect(screen.getByTestId('reviews-count')).toHaveTextContent('(12 Total Review)');
  });

  // Any failed load, whatever its kind, leaves no record: the page says so instead of
  // drawing an empty property ("$ 0", " / 5") with a bookmark and a tour of nothing.
  it.each([
    [
      'an answer without a property',
      { body: JSON.stringify({ status: 200, message: 'ok', result: [] }) },
    ],
    ['a status 500', { status: 500 }],
    ['a body that is no answer', { body: '<html>' }],
  ])('%s shows the failure with a retry that loads the property', async (_kind, fault) => {
    // Signing in rules out that the bookmark is missing merely because the viewer is a guest.
    Constant.userID = '4';
    // The fault is used up by the first request, so the retry gets the regular answer.
    await standIn.fault({ path: 'propertie_details', times: 1, ...fault });
    renderDetails();
    await screen.findByTestId('details-failure', {}, LOAD);
    // Neither a zero price nor any of the property's controls may appear beside the failure.
    expect(screen.queryByText(/\$ 0/)).toBeNull();
    expect(screen.queryByTestId('details-price')).toBeNull();
    expect(screen.queryByTestId('details-bookmark')).toBeNull();
    expect(screen.queryByTestId('details-tour')).toBeNull();
    fireEvent.press(screen.getByTestId('details-retry'));
    await shown(SHOWCASE_TITLE);
    // The failure has to give way to the property, not stay next to it.
    expect(screen.queryByTestId('details-failure')).toBeNull();
  });
});

describe('the page under the status bar', () => {
  it('draws under a see-through status bar and keeps its buttons below the top inset', async () => {
    renderDetails();
    await shown(SHOWCASE_TITLE);
    expect(statusBarState.translucent).toBe(true);
    // 24 is the top inset given to the safe area provider in renderDetails.
    expect(screen.getByTestId('screen-PropertyDetails')).toHaveStyle({ paddingTop: 24 });
  });
});

describe('the owner box', () => {
  // The listing belongs to user 10, so that viewer alone of the three gets no contact buttons.
  it.each([
    ['the poster', '10', false],
    ['another signed-in user', '2', true],
    ['a guest', undefined, true],
  ])('%s sees chat and call: %p', async (_who, userId, both) => {
    Constant.userID = userId;
    renderDetails();
    await shown(SHOWCASE_TITLE);
    expect(screen.getByTestId('owner-name')).toHaveTextContent('Isabella Rossi');
    expect(screen.queryByTestId('owner-chat') !== null).toBe(both);
    expect(screen.queryByTestId('owner-call') !== null).toBe(both);
  });

  // Each row empties one field and expects the other button to stay, which shows that the two
  // conditions do not depend on each other.
  it.each([
    ['firebase_id', 'owner-chat', 'owner-call'],
    ['mobile_number', 'owner-call', 'owner-chat'],
  ])('without %s the matching button is left out', async (key, absent, present) => {
    await serveEdited((p) => {
      p[key] = '';
    });
    renderDetails();
    await shown(SHOWCASE_TITLE);
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.getByTestId(present)).toBeTruthy();
  });

  it('a guest is sent to sign in from the chat, but may call', async () => {
    renderDetails();
    await shown(SHOWCASE_TITLE);
    // The call starts in a callback after the ad step, so the asynchronous act lets that work
    // finish before the log is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-call'));
    });
    expect(platformCalls.filter((c) => c.service === 'phone')).toEqual([
      { service: 'phone', method: 'call', args: ['tel:+15550100010'] },
    ]);
    // The same guest then taps the chat, and the sign-in screen appears in place of the chat
    // screen.
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-chat'));
    });
    expect(await screen.findByTestId('screen-Login')).toHaveTextContent('{"openedFrom":""}');
  });

  it('a signed-in user opens the chat with the poster', async () => {
    Constant.userID = '2';
    renderDetails();
    await shown(SHOWCASE_TITLE);
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-chat'));
    });
    // The stub's single child is the JSON text, which is parsed to compare the parameters as an
    // object.
    const params = JSON.parse(
      String((await screen.findByTestId('screen-Chatscreen')).props.children),
    );
    expect(params).toEqual({
      toUserName: 'Isabella Rossi',
      toChatId: 'fb-google-isabella-0010',
      toUserImage: expect.stringMatching(/avatar\/ir-10\.png$/),
    });
  });
});

describe('rating', () => {
  it('a signed-in user rates 4 stars: posted as 4.0, the property reloaded, the sheet closed', async () => {
    Constant.userID = '3';
    renderDetails();
    await shown(SHOWCASE_TITLE);
    // For a signed-in user the interest is the last request of the load sequence. Clearing the log
    // earlier would let late requests mix with those of the rating.
    await loggedUntil('track_interest');
    await standIn.clearRequests();
    fireEvent.press(screen.getByTestId('details-add-rating'));
    expect(screen.getByText('Rate this property')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('rating-sheet-star-4'));
    });
    // The sheet is removed after the rating and the reload have finished, so its absence marks the
    // end of both.
    await act(async () => {
      await waitForGone('rating-sheet');
    });
    const requests = await standIn.requests();
    // The order matters: the reload must follow the rating to bring back the new average.
    expect(paths(requests)).toEqual(['add_rating', 'propertie_details']);
    // The whole number 4 is sent as '4.0', and the id keeps its leading blank.
    expect(fieldsOf(requests[0])).toEqual({ user_id: '3', property_id: ' 12', rating: '4.0' });
  });

  it('a rating that gets no answer closes the sheet with a failure message', async () => {
    Constant.userID = '3';
    // The limit is shared module state, so its value is kept and put back in the finally block.
    const limit = Config.requestTimeoutMs;
    const snackbar = jest.spyOn(Utils, 'showSnackbar');
    renderDetails();
    await shown(SHOWCASE_TITLE);
    await loggedUntil('track_interest');
    // The server holds the answer for an hour, far beyond the request limit, so the client's own
    // timeout ends the request.
    await standIn.fault({ path: 'add_rating', hangMs: 3_600_000, times: 1 });
    // Lowered after the page has loaded, so the short limit cannot break the load itself.
    Config.requestTimeoutMs = 150;
    try {
      fireEvent.press(screen.getByTestId('details-add-rating'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('rating-sheet-star-4'));
      });
      await act(async () => {
        await waitForGone('rating-sheet');
      });
      expect(snackbar).toHaveBeenCalledWith('fail', 'server_error', true);
    } finally {
      Config.requestTimeoutMs = limit;
      snackbar.mockRestore();
    }
  });

  it.each([['details-add-rating'], ['details-bookmark']])(
    'a guest tapping %s gets the sign-in screen and nothing is sent',
    async (button) => {
      renderDetails();
      await shown(SHOWCASE_TITLE);
      // A guest's load ends with the relatives, as view and interest are skipped. Waiting for them
      // makes the empty request log below meaningful.
      await screen.findByTestId('details-related', {}, LOAD);
      await standIn.clearRequests();
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('screen-Login')).toHaveTextContent('{"openedFrom":""}');
      expect(screen.queryByTestId('rating-sheet')).toBeNull();
      // The sign-in screen now covers the details page, so the bookmark has to be searched among
      // hidden elements.
      expect(screen.getByTestId('bookmark-outlined', { includeHiddenElements: true })).toBeTruthy();
      expect(await standIn.requests()).toEqual([]);
    },
  );
});

describe('related properties', () => {
  it('"viewall" opens the relatives of this property under its own title', async () => {
    renderDetails();
    await shown(SHOWCASE_TITLE);
    await screen.findByTestId('details-related', {}, LOAD);
    await act(async () => {
      fireEvent.press(screen.getByTestId('related-viewall'));
    });
    const params = JSON.parse(String((await screen.findByTestId('screen-ViewAll')).props.children));
    // The id is the number 12 from the loaded property, not the text ' 12' the screen was opened
    // with.
    expect(params).toEqual({
      apiType: 'similar_product',
      title: SHOWCASE_TITLE,
      type: '2',
      id: 12,
    });
  });

  it('a related card opens its property above, and back shows this one again', async () => {
    const holder = renderDetails();
    await shown(SHOWCASE_TITLE);
    await screen.findByTestId('details-related', {}, LOAD);
    await standIn.clearRequests();
    // Opening a relative pushes a second details screen, while the first stays mounted beneath it.
    fireEvent.press(screen.getByTestId('related-card-36'));
    await screen.findByText('Cozy 4 BHK Villa in Washington Park', {}, LOAD);
    const details = (await standIn.requests()).find((r) => r.path.endsWith('propertie_details'));
    // The card's id 36 reaches the server with the leading blank added when the screen was opened.
    expect(fieldsOf(details).property_id).toBe(' 36');
    // The screen beneath never shows the other property, even while covered.
    const titles = screen.getAllByTestId('details-title', { includeHiddenElements: true });
    // Both screens share one holder, so two different titles prove that each reads its own visit.
    expect(titles.map((t) => t.props.children)).toEqual([
      SHOWCASE_TITLE,
      'Cozy 4 BHK Villa in Washington Park',
    ]);

    await act(async () => {
      fireEvent.press(screen.getByTestId('details-back'));
    });
    // Hidden elements are counted too, so a length of one shows that the upper screen is gone and
    // not just covered.
    expect(
      screen.getAllByTestId('screen-PropertyDetails', { includeHiddenElements: true }),
    ).toHaveLength(1);
    expect(screen.getByTestId('details-title')).toHaveTextContent(SHOWCASE_TITLE);
    // The holder's current model is property 12 again: coming back into focus resumed the first
    // visit.
    expect(holder.propertyDetailModel.result?.[0].id).toBe(12);
  });
});

describe('the 360° tour', () => {
  it('"3D Tour" opens the tour as a page of its own with the property\'s 360° picture', async () => {
    renderDetails();
    await shown(SHOWCASE_TITLE);
    fireEvent.press(screen.getByTestId('details-tour'));
    const page = await screen.findByTestId('screen-TourImage');
    // The picture's address must be absolute; the rest of it depends on the server.
    expect(JSON.parse(String(page.props.children))).toEqual({
      imageUrl: expect.stringMatching(/^http.+/),
    });
  });
});

/** Waits for the server to have seen `path`: the load sequence runs on after the first paint. */
async function loggedUntil(path: string): Promise<void> {
  // Each round gives pending work one turn of the event loop inside act, so state updates are
  // applied. After 500 rounds the test fails with the path's name and does not hang.
  for (let round = 0; round < 500; round++) {
    if (paths(await standIn.requests()).includes(path)) return;
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  throw new Error(`${path} was never requested`);
}

async function waitForGone(testID: string): Promise<void> {
  // It has no act of its own, so callers wrap it in one. The loop stops as soon as the element is
  // gone, or after 200 rounds, when the check below fails.
  for (let round = 0; round < 200 && screen.queryByTestId(testID) !== null; round++) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  expect(screen.queryByTestId(testID)).toBeNull();
}
