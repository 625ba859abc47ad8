import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderStack } from '../../../jest/profilestack';
import { startStandInServer } from '../../../jest/standin';
import { Constant } from '../../utils/constant';
import { setLayoutDirection } from '../../utils/direction';
import { initStrings } from '../../utils/strings';
import { swipeRelease, swipeTravel } from '../../widget/swipe/swipemath';
import { NotificationPage } from './notificationpage';

const standIn = startStandInServer();
const LOAD = { timeout: 5000 };
const ROW = { width: 400, height: 76 };

function openList(userId: string) {
  renderStack([{ name: 'Home' }, { name: 'NotificationPage', params: { userId } }], {
    NotificationPage,
  });
}

/** The list mounts the rows a screen shows; a screen as tall as the list shows them all. */
function showAll() {
  const list = screen.getByTestId('notification-list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 100_000 } },
  });
  fireEvent(list, 'contentSizeChange', 412, 100_000);
}

function rows(): string[] {
  return screen.queryAllByTestId(/^notification-title-/).map((t) => String(t.props.children));
}

async function asked(path: string) {
  return (await standIn.requests())
    .filter((r) => r.path.endsWith(path))
    .map((r) => Object.fromEntries(r.parts.map((p) => [p.name, [p.kind, p.value]])));
}

function swipe(row: number, translationX: number) {
  const room = screen.getByTestId(`notification-row-${row}`);
  fireEvent(room, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...ROW } } });
  act(() =>
    fireGestureHandler(getByGestureTestId(`notification-row-${row}-pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]),
  );
}

beforeAll(async () => {
  await initStrings();
});

beforeEach(async () => {
  await standIn.reset();
  Constant.userID = '1';
});

afterEach(() => setLayoutDirection('ltr'));

describe('the notification list', () => {
  it('shows ten placeholders, then one row per notification in the server’s order', async () => {
    // The page lists the user it was opened for, whoever the app has signed in.
    Constant.userID = '5';
    openList('1');
    expect(screen.getByTestId('notification-shimmer')).toBeTruthy();
    expect(screen.getAllByTestId(/^notification-shimmer-\d+$/)).toHaveLength(10);
    await screen.findByTestId('notification-title-0', {}, LOAD);
    showAll();
    await waitFor(() => expect(rows()).toHaveLength(12), LOAD);
    const [list] = await asked('get_notification');
    expect(list).toEqual({ user_id: ['plain', '1'] });
  });

  it.each([
    ['an empty list', { status: 200, message: 'ok', result: [] }],
    ['no list at all', { status: 200, message: 'ok' }],
    [
      'a refused answer that lists items',
      { status: 401, message: 'no', result: [{ id: 1, title: 'x' }] },
    ],
  ])('%s shows the empty view', async (_case, body) => {
    await standIn.fault({ path: 'get_notification', times: 1, body: JSON.stringify(body) });
    openList('1');
    await screen.findByTestId('nodata', {}, LOAD);
  });

  it.each([
    ['a transport error status', { status: 503 }],
    ['a body that is no answer', { body: 'Service Unavailable' }],
  ])('%s shows the failure view, whose retry loads the list', async (_case, fault) => {
    await standIn.fault({ path: 'get_notification', times: 1, ...fault });
    openList('1');
    await screen.findByTestId('list-failure', {}, LOAD);
    expect(screen.queryByTestId('notification-shimmer')).toBeNull();
    expect(screen.queryByTestId('nodata')).toBeNull();
    fireEvent.press(screen.getByTestId('list-retry'));
    expect(screen.getByTestId('notification-shimmer')).toBeTruthy();
    await screen.findByTestId('notification-title-0', {}, LOAD);
    expect(screen.queryByTestId('list-failure')).toBeNull();
    expect(await asked('get_notification')).toHaveLength(2);
  });

  it('a guest’s list asks with "", never the text "null"', async () => {
    Constant.userID = undefined;
    openList('null');
    await screen.findByTestId('nodata', {}, LOAD);
    const [list] = await asked('get_notification');
    expect(list).toEqual({ user_id: ['plain', ''] });
  });

  it('the end pane’s button reads the row on the server and loads the list again', async () => {
    openList('1');
    await screen.findByTestId('notification-title-0', {}, LOAD);
    showAll();
    const first = rows()[0];
    await standIn.clearRequests();
    swipe(0, -150);
    fireEvent.press(screen.getByTestId('notification-read-0'));
    await waitFor(async () => expect(await asked('get_notification')).toHaveLength(1), LOAD);
    const [read] = await asked('read_notification');
    expect(read).toEqual({
      user_id: ['plain', '1'],
      notification_id: ['text', expect.any(String)],
    });
    await waitFor(() => expect(rows()).toHaveLength(11), LOAD);
    expect(rows()[0]).not.toBe(first);
  });

  it('a refused read leaves the list as it was, with no message', async () => {
    openList('1');
    await screen.findByTestId('notification-title-0', {}, LOAD);
    // The read goes out as the signed-in user, not as the user the page was opened for.
    Constant.userID = '5';
    await standIn.fault({
      path: 'read_notification',
      times: 1,
      body: JSON.stringify({ status: 404, message: 'Notification not found.', result: [] }),
    });
    await standIn.clearRequests();
    fireEvent.press(screen.getByTestId('notification-read-0'));
    await waitFor(async () => expect(await asked('read_notification')).toHaveLength(1), LOAD);
    expect((await asked('read_notification'))[0].user_id).toEqual(['plain', '5']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await asked('get_notification')).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The end is at the right of a left-to-right layout and at the left of a right-to-left one.
  it.each([
    ['ltr', 'right', 1],
    ['rtl', 'left', -1],
  ] as const)(
    'in a %s layout, dragged to the %s past three quarters, a row leaves the screen and nothing is sent',
    async (direction, _side, towardsEnd) => {
      setLayoutDirection(direction);
      openList('1');
      await screen.findByTestId('notification-title-0', {}, LOAD);
      showAll();
      await waitFor(() => expect(rows()).toHaveLength(12), LOAD);
      const second = rows()[1];
      await standIn.clearRequests();
      swipe(0, towardsEnd * 0.8 * ROW.width);
      await waitFor(() => expect(rows()).toHaveLength(11), LOAD);
      expect(rows()[0]).toBe(second);
      expect(await standIn.requests()).toHaveLength(0);
    },
  );
});

describe('where a swiped row goes', () => {
  it.each([
    ['a short drag either way', 40, 0],
    ['past half the pane towards the start', -120, -200],
    ['beyond the pane towards the start', -390, -200],
    ['past half the pane towards the end', 120, 200],
    ['exactly three quarters', 300, 200],
    ['past three quarters', 301, 'dismiss'],
  ])('%s', (_case, drag, to) => {
    expect(swipeRelease(swipeTravel(drag, 400), 400)).toBe(to);
  });
});
