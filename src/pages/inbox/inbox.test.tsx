import { authControl, documentStoreControl } from '../../../devserver/cloud/inprocess';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { clearPlatformCalls, platformCalls } from '../../platform/calllog';
import { getDocumentStore } from '../../platform/documentstore/documentstore.web';
import type { DocumentStore } from '../../platform/documentstore/documentstore';
import { getFileStore } from '../../platform/filestore/filestore.web';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { Constant } from '../../utils/constant';
import type { RootStackParamList } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { initStrings } from '../../utils/strings';
import { closeAllOverlays, OverlayHost } from '../../widget/overlayhost';
import { fetchConversations, UnreadableRoomError } from './fetchconversations';
import { Inbox } from './inbox';
import { inboxColors } from './inboxrow';

const USERS = 'users_lorventa';
const ROOMS = 'chatrooms_lorventa';
const LOAD = { timeout: 5000 };
const ME = 'a';

const Stack = createNativeStackNavigator<RootStackParamList>();

function ChatStub({ navigation, route }: NativeStackScreenProps<RootStackParamList, 'Chatscreen'>) {
  return (
    <Pressable testID="chat-stub-close" onPress={() => navigation.goBack()}>
      <Text testID="screen-Chatscreen">{JSON.stringify(route.params)}</Text>
    </Pressable>
  );
}

function LoginStub() {
  return <Text testID="screen-Login">login</Text>;
}

function user(id: string, fields: Record<string, unknown> = {}) {
  documentStoreControl.seed([USERS, id], {
    userid: id,
    name: `User ${id}`,
    biodata: `bio of ${id}`,
    profileurl: `http://img/${id}.png`,
    ...fields,
  });
}

function roomOf(id: string, users: unknown, last?: Record<string, unknown>) {
  documentStoreControl.seed([ROOMS, id], {
    convid: id,
    users,
    ...(last === undefined ? {} : { lastMessage: last }),
  });
}

const lastMessage = (fields: Record<string, unknown> = {}) => ({
  content: 'hello',
  idFrom: 'x',
  idTo: ME,
  read: false,
  timestamp: String(new Date(2024, 0, 15, 13, 5).getTime()),
  type: 0,
  ...fields,
});

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  documentStoreControl.reset();
  authControl.reset();
  authControl.signInAs(ME);
  await new SharedPref().save('firebaseid', ME);
  Constant.userID = '7';
  clearPlatformCalls();
});

afterEach(async () => {
  act(() => closeAllOverlays());
  Constant.userID = undefined;
  await new SharedPref().clear();
});

function renderInbox(
  documentStore: DocumentStore = getDocumentStore(),
  navigation?: NavigationContainerRefWithCurrent<RootStackParamList>,
) {
  const registry = new ProviderRegistry({ documentStore, fileStore: getFileStore() });
  setAppRegistry(registry);
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      }}
    >
      <ProviderScope registry={registry}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Inbox" component={Inbox} />
            <Stack.Screen name="Chatscreen" component={ChatStub} />
            <Stack.Screen name="Login" component={LoginStub} />
          </Stack.Navigator>
          <OverlayHost />
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

const names = () => screen.queryAllByTestId(/^inbox-row-\d+-name$/).map((n) => n.props.children);
const colorOf = (id: string) => screen.getByTestId(id).props.style.color as string;

describe('the rows', () => {
  it('one row per room with a peer, in conversation-id order whatever the times', async () => {
    user('ab');
    user('c');
    roomOf('ab-a', ['ab', ME], lastMessage({ content: 'from ab', timestamp: '1700000000000' }));
    roomOf('c-a', [ME, 'c'], lastMessage({ content: 'from c', timestamp: '1800000000000' }));
    // Mine twice, and one whose other entry is "": no row, and the others keep their messages.
    roomOf('a-a', [ME, ME], lastMessage({ content: 'to myself' }));
    roomOf('b-a', [ME, ''], lastMessage({ content: 'to nobody' }));
    renderInbox();
    await waitFor(() => expect(names()).toEqual(['User ab', 'User c']), LOAD);
    expect(screen.getByTestId('inbox-row-0-last')).toHaveTextContent('from ab');
    expect(screen.getByTestId('inbox-row-1-last')).toHaveTextContent('from c');
  });

  it('an unread last message in the dark colour with the time in orange, as "hh:mm a"', async () => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage({ idFrom: ME, idTo: 'b' }));
    renderInbox();
    await screen.findByTestId('inbox-row-0', {}, LOAD);
    expect(screen.getByTestId('inbox-row-0-last')).toHaveTextContent('hello');
    expect(colorOf('inbox-row-0-last')).toBe(inboxColors.unread);
    expect(screen.getByTestId('inbox-row-0-time')).toHaveTextContent('01:05 PM');
    expect(colorOf('inbox-row-0-time')).toBe('#FF5209');
  });

  it.each([
    ['a read message', { content: '', read: true }, 'bio of b', inboxColors.read],
    ['a room never written in', { content: '', idFrom: ME }, 'bio of b', inboxColors.unread],
  ])('%s shows the peer biodata', async (_case, last, line, color) => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage(last));
    renderInbox();
    await screen.findByTestId('inbox-row-0', {}, LOAD);
    expect(screen.getByTestId('inbox-row-0-last')).toHaveTextContent(line);
    expect(colorOf('inbox-row-0-last')).toBe(color);
  });

  it('a picture or sticker shows only the paper clip', async () => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage({ type: 1, content: 'http://img/p.png' }));
    renderInbox();
    await screen.findByTestId('inbox-row-0-attachment', {}, LOAD);
    expect(screen.queryByTestId('inbox-row-0-last')).toBeNull();
  });

  it('a tap opens the conversation with the peer name, id and picture', async () => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage());
    renderInbox();
    const row = await screen.findByTestId('inbox-row-0', {}, LOAD);
    await act(async () => {
      fireEvent.press(row);
    });
    const params = JSON.parse(String(screen.getByTestId('screen-Chatscreen').props.children));
    expect(params).toEqual({
      toUserName: 'User b',
      toChatId: 'b',
      toUserImage: 'http://img/b.png',
    });
  });
});

describe('the tab', () => {
  it('back asks whether to leave the app; a guest tapping a row signs in first', async () => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage());
    renderInbox();
    const row = await screen.findByTestId('inbox-row-0', {}, LOAD);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await screen.findByTestId('exit-dialog', {}, LOAD);
    await act(async () => fireEvent.press(screen.getByTestId('exit-cancel')));
    Constant.userID = undefined;
    await act(async () => {
      fireEvent.press(row);
    });
    await screen.findByTestId('screen-Login', {}, LOAD);
  });
});

describe('when the list is fetched', () => {
  it('a guest sees NoData and the store is not asked', async () => {
    await new SharedPref().remove('firebaseid');
    renderInbox();
    await screen.findByTestId('nodata', {}, LOAD);
    expect(
      platformCalls.filter((c) => c.service === 'documentStore' && c.method !== 'getInstance'),
    ).toEqual([]);
  });

  it('a room the app could not have written fails the whole list: NoData', async () => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage());
    roomOf('c-a', [ME, 'c'], lastMessage());
    documentStoreControl.seed([ROOMS, 'c-a'], { convid: 'c-a', users: [ME, 'c'], lastMessage: 5 });
    renderInbox();
    await screen.findByTestId('nodata', {}, LOAD);
  });

  it('once per showing, and again after a conversation closes, keeping the list meanwhile', async () => {
    user('b');
    roomOf('b-a', [ME, 'b'], lastMessage({ content: 'first' }));
    renderInbox();
    await screen.findByText('first', {}, LOAD);
    const queries = () =>
      platformCalls.filter((c) => c.service === 'documentStore' && c.method === 'query').length;
    expect(queries()).toBe(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('inbox-row-0'));
    });
    roomOf('b-a', [ME, 'b'], lastMessage({ content: 'second' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-stub-close'));
    });
    // The old list is on show until the new answer replaces it.
    await screen.findByText('second', {}, LOAD);
    expect(queries()).toBe(2);
  });

  it('an answer that a newer fetch replaced is dropped', async () => {
    user('b');
    user('c');
    roomOf('b-a', [ME, 'b'], lastMessage());
    // The first fetch's rooms query is held back, with the answer it had before c-a existed.
    const real = getDocumentStore();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let queries = 0;
    const store: DocumentStore = {
      ...real,
      async query(collection, spec) {
        queries += 1;
        const answer = await real.query(collection, spec);
        if (queries === 1) await held;
        return answer;
      },
    };
    const navigation = createNavigationContainerRef<RootStackParamList>();
    renderInbox(store, navigation);
    await waitFor(() => expect(queries).toBe(1));
    roomOf('c-a', [ME, 'c'], lastMessage());
    await act(async () => {
      navigation.navigate('Chatscreen', { toUserName: '', toChatId: '', toUserImage: '' });
    });
    await act(async () => {
      navigation.goBack();
    });
    await waitFor(() => expect(names()).toEqual(['User b', 'User c']), LOAD);
    await act(async () => release());
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(names()).toEqual(['User b', 'User c']);
  });
});

describe('fetchConversations', () => {
  it('a room without a last message gets the empty one; a missing users document a blank peer', async () => {
    roomOf('z-a', [ME, 'z']);
    const [row] = await fetchConversations(getDocumentStore(), ME);
    expect(row.user.name).toBe('');
    expect(row.user.profileurl).not.toBe('');
    expect(row.lastMessage.content).toBe('');
    expect(row.lastMessage.read).toBe(false);
  });

  it('a room whose users is null is skipped; one without users fails', async () => {
    user('b');
    user('c');
    roomOf('b-a', [ME, 'b'], lastMessage());
    roomOf('c-a', [ME, 'c'], lastMessage());
    // The rooms query lists b-a, and b-a then changes before it is read: only a room the
    // query found reaches the checks of each room.
    const real = getDocumentStore();
    let changed: Record<string, unknown> = {};
    const store: DocumentStore = {
      ...real,
      async query(collection, spec) {
        const answer = await real.query(collection, spec);
        documentStoreControl.seed([ROOMS, 'b-a'], changed);
        return answer;
      },
    };
    changed = { convid: 'b-a', users: null, lastMessage: lastMessage() };
    const rows = await fetchConversations(store, ME);
    expect(rows.map((row) => row.user.name)).toEqual(['User c']);
    roomOf('b-a', [ME, 'b'], lastMessage());
    changed = { convid: 'b-a', lastMessage: lastMessage() };
    await expect(fetchConversations(store, ME)).rejects.toThrow(
      new UnreadableRoomError('room b-a has no users'),
    );
  });
});
