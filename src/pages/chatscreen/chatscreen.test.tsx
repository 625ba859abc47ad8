import {
  authControl,
  documentStoreControl,
  fileStoreControl,
} from '../../../devserver/cloud/inprocess';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { clearPlatformCalls, platformCalls } from '../../platform/calllog';
import { getDocumentStore } from '../../platform/documentstore/documentstore.web';
import { getFileStore } from '../../platform/filestore/filestore.web';
import {
  imagePickerControl,
  resetImagePickerControl,
  standInImage,
} from '../../platform/imagepicker/imagepicker.web';
import { solidPng } from '../../platform/standinpicture';
import { NOT_A_PICTURE, NOT_PICTURES } from '../../../jest/picturefixtures';
import { ImageView } from '../../platform/image/image';
import { CHAT_PICTURE_MAX_BYTES } from '../../provider/chatprovider';
import { ProviderRegistry, ProviderScope, setAppRegistry } from '../../provider/base/registry';
import { formatDate } from '../../utils/dateformat';
import type { RootStackParamList } from '../../utils/routes';
import { SharedPref } from '../../utils/sharedpref';
import { initStrings } from '../../utils/strings';
import { ApiService } from '../../webservice/apiservice';
import * as snackbarModule from '../../widget/feedback/snackbar';
import { Chatscreen } from './chatscreen';

const USERS = 'users_lorventa';
const ROOMS = 'chatrooms_lorventa';
const ME = 'me-uid';
const PEER = 'peer-uid';
// "peer-uid" > "me-uid", so the peer's id comes first.
const ROOM = 'peer-uid-me-uid';
const LOAD = { timeout: 5000 };

const Stack = createNativeStackNavigator<RootStackParamList>();

function Below() {
  return <Text testID="screen-below">below</Text>;
}

let snackbars: [string, string][];
let pushes: unknown[][];

const room = () => documentStoreControl.read([ROOMS, ROOM]);
const messageDoc = (id: string) => documentStoreControl.read([ROOMS, ROOM, ROOM, id]);
const messageIds = () => documentStoreControl.list([ROOMS, ROOM, ROOM]);
const me = () => documentStoreControl.read([USERS, ME]);

function seedMessage(
  id: string,
  fields: Partial<{ idFrom: string; content: string; read: boolean; type: number }> = {},
) {
  const idFrom = fields.idFrom ?? PEER;
  documentStoreControl.seed([ROOMS, ROOM, ROOM, id], {
    idFrom,
    idTo: idFrom === ME ? PEER : ME,
    timestamp: id,
    content: fields.content ?? `text ${id}`,
    read: fields.read ?? true,
    type: fields.type ?? 0,
  });
}

function seedRoom(last: Record<string, unknown>) {
  documentStoreControl.seed([ROOMS, ROOM], { convid: ROOM, users: [ME, PEER], lastMessage: last });
}

beforeAll(async () => {
  await initStrings('en');
});

beforeEach(async () => {
  documentStoreControl.reset();
  fileStoreControl.reset();
  authControl.reset();
  resetImagePickerControl();
  authControl.signInAs(ME);
  documentStoreControl.seed([USERS, ME], { userid: ME, name: 'Me', deviceToken: 'my-device' });
  documentStoreControl.seed([USERS, PEER], {
    userid: PEER,
    name: 'Peer',
    deviceToken: 'peer-device',
  });
  await new SharedPref().save('firebaseid', ME);
  snackbars = [];
  jest.spyOn(snackbarModule, 'showSnackbar').mockImplementation((kind: string, text: string) => {
    snackbars.push([kind, text]);
  });
  pushes = [];
  jest.spyOn(ApiService.prototype, 'sendFCMPushNoti').mockImplementation(async (...args) => {
    pushes.push(args);
  });
  clearPlatformCalls();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await new SharedPref().clear();
});

function renderChat(params = { toUserName: 'Peer', toChatId: PEER, toUserImage: '' }) {
  const registry = new ProviderRegistry({
    documentStore: getDocumentStore(),
    fileStore: getFileStore(),
  });
  setAppRegistry(registry);
  render(
    <SafeAreaProvider
      initialMetrics={{
        insets: { top: 0, bottom: 0, left: 0, right: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      }}
    >
      <ProviderScope registry={registry}>
        <NavigationContainer
          initialState={{
            routes: [{ name: 'NavBar' }, { name: 'Chatscreen', params }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="NavBar" component={Below} />
            <Stack.Screen name="Chatscreen" component={Chatscreen} />
            <Stack.Screen name="FullPhotoPage" component={Below} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/** Waits until the page shows its list (or its empty text). */
async function opened() {
  await waitFor(() => {
    const list = screen.queryByTestId('chat-messages') ?? screen.queryByTestId('chat-empty');
    expect(list).not.toBeNull();
  }, LOAD);
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle;

/** The watch calls of the message query, by their limit. */
const queryLimits = () =>
  platformCalls
    .filter((c) => c.service === 'documentStore' && c.method === 'watch')
    .map((c) => (c.args[1] as { limit: number }).limit);

async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
  });
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

describe('opening a conversation', () => {
  it('ensures the room, says whom I am chatting with and shows the messages', async () => {
    seedMessage('1700000000001', { content: 'hello there' });
    renderChat();
    await opened();
    expect(screen.getByText('hello there')).toBeTruthy();
    expect(room()).toMatchObject({ convid: ROOM, users: [ME, PEER] });
    expect(me()?.chattingWith).toBe(PEER);
    expect(screen.getByTestId('chat-title')).toHaveTextContent('Peer');
  });

  it('an empty conversation says so', async () => {
    renderChat();
    await screen.findByText('No message here yet...', {}, LOAD);
  });

  it.each([
    ['no firebase id is stored', '', PEER],
    ['the peer id is empty', ME, ''],
  ])('when %s it says "fail" and closes without opening a room', async (_case, mine, peer) => {
    if (mine === '') await new SharedPref().remove('firebaseid');
    renderChat({ toUserName: 'Peer', toChatId: peer, toUserImage: '' });
    await screen.findByTestId('screen-below', {}, LOAD);
    expect(snackbars).toEqual([['fail', 'chatunavailable']]);
    expect(documentStoreControl.list([ROOMS])).toEqual([]);
    expect(me()?.chattingWith).toBeUndefined();
  });
});

describe('runs of messages', () => {
  it("the last of the peer's run has the avatar and the time; my run's last has the wider gap", async () => {
    // Newest first: m1 (mine), p2, p1 (the peer's), then m2 and m0 (mine, oldest).
    seedMessage('1700000000005', { idFrom: ME });
    seedMessage('1700000000004');
    seedMessage('1700000000003');
    seedMessage('1700000000002', { idFrom: ME });
    seedMessage('1700000000001', { idFrom: ME });
    renderChat();
    await opened();
    const p2 = 'message-1700000000004';
    const p1 = 'message-1700000000003';
    expect(screen.getByTestId(`${p2}-avatar`)).toBeTruthy();
    expect(screen.getByTestId(`${p2}-time`)).toBeTruthy();
    expect(screen.queryByTestId(`${p1}-avatar`)).toBeNull();
    expect(screen.queryByTestId(`${p1}-time`)).toBeNull();
    // m2 ends my run (the peer's p1 is below it); m0 does not.
    expect(flat('message-1700000000005')).toMatchObject({ marginBottom: 20, marginEnd: 10 });
    expect(flat('message-1700000000002')).toMatchObject({ marginBottom: 20, marginTop: 3 });
    expect(flat('message-1700000000001')).toMatchObject({ marginBottom: 10, marginTop: 3 });
  });

  it('a message of five past midnight shows 24:05', async () => {
    const at = new Date(2024, 0, 15, 0, 5).getTime();
    seedMessage(String(at));
    renderChat();
    await opened();
    expect(screen.getByTestId(`message-${at}-time`)).toHaveTextContent('15 Jan 24:05');
    expect(formatDate(new Date(2024, 0, 15, 13, 5), 'hh:mm a')).toBe('01:05 PM');
  });

  it('a message document that cannot be read leaves an empty block; the others show', async () => {
    documentStoreControl.seed([ROOMS, ROOM, ROOM, '1700000000002'], {
      idFrom: PEER,
      idTo: ME,
      timestamp: '1700000000002',
      content: 'no type',
      read: true,
    });
    seedMessage('1700000000001', { content: 'fine' });
    renderChat();
    await opened();
    expect(screen.getByTestId('message-1700000000002-unreadable')).toBeTruthy();
    expect(screen.queryByText('no type')).toBeNull();
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

describe('older messages', () => {
  const scrollToOldest = async () => {
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('chat-messages'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 1200 },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    });
  };

  const listed = () => (screen.getByTestId('chat-messages').props.data as unknown[]).length;

  it.each([
    [25, 25],
    [20, 20],
  ])(
    'with %i stored, 20 show, the oldest end asks once for 40, and %i show',
    async (stored, all) => {
      for (let i = 0; i < stored; i++) seedMessage(String(1700000000100 + i));
      renderChat();
      await opened();
      await waitFor(() => expect(screen.getAllByTestId(/^message-\d+$/)).toHaveLength(20), LOAD);
      expect(listed()).toBe(20);
      // The newest 20 show: the oldest is there only when there are no more.
      const oldest = screen.queryByTestId('message-1700000000100');
      expect(oldest === null).toBe(stored > 20);
      await scrollToOldest();
      await waitFor(() => expect(listed()).toBe(all), LOAD);
      await scrollToOldest();
      await scrollToOldest();
      expect(queryLimits()).toEqual([20, 40]);
    },
  );
});

describe('sending', () => {
  it('a blank text is not sent and stays in the field; an empty submit does nothing', async () => {
    renderChat();
    await opened();
    await press('chat-send');
    expect(snackbars).toEqual([['info', 'Nothing to send!']]);
    await act(async () => {
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    });
    expect(snackbars).toHaveLength(1);
    await type('   ');
    await act(async () => {
      fireEvent(screen.getByTestId('chat-input'), 'submitEditing');
    });
    expect(snackbars).toHaveLength(2);
    expect(screen.getByTestId('chat-input').props.value).toBe('   ');
    expect(messageIds()).toEqual([]);
  });

  it('a text is stored untrimmed, shows, and only then goes to the peer as a push', async () => {
    renderChat();
    await opened();
    await type('  hi there ');
    await press('chat-send');
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await screen.findByText('  hi there ', {}, LOAD);
    const [id] = messageIds();
    expect(messageDoc(id)).toMatchObject({ idFrom: ME, idTo: PEER, content: '  hi there ' });
    expect(room()?.lastMessage).toMatchObject({ content: '  hi there ', timestamp: id });
    await waitFor(() => expect(pushes).toHaveLength(1));
    const [sender, from, to, receiver, text, route] = pushes[0];
    expect([from, to, text]).toEqual([ME, PEER, '  hi there ']);
    expect(sender).toMatchObject({ name: 'Me' });
    expect(receiver).toMatchObject({ deviceToken: 'peer-device' });
    expect(route).toMatchObject({ roomId: ROOM, messageId: id });
  });

  it('a send the store refuses brings the text back, says "fail" and pushes nothing', async () => {
    renderChat();
    await opened();
    documentStoreControl.failNext({
      kind: 'update',
      pathPrefix: [ROOMS, ROOM],
      error: new Error('unavailable'),
    });
    await type('lost words');
    await press('chat-send');
    await waitFor(() => expect(snackbars).toEqual([['fail', 'messagenotsent']]));
    expect(screen.getByTestId('chat-input').props.value).toBe('lost words');
    expect(messageIds()).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('a refused send leaves a newly typed text alone', async () => {
    renderChat();
    await opened();
    documentStoreControl.failNext({
      kind: 'update',
      pathPrefix: [ROOMS, ROOM],
      error: new Error('unavailable'),
    });
    await type('first');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      fireEvent.changeText(screen.getByTestId('chat-input'), 'second');
    });
    await waitFor(() => expect(snackbars).toEqual([['fail', 'messagenotsent']]));
    expect(screen.getByTestId('chat-input').props.value).toBe('second');
  });
});

describe('pictures', () => {
  it('a picked picture is uploaded and sent once, and clears the typed text unsent', async () => {
    const bytes = solidPng(4, 3, '#224466');
    const picture = standInImage(bytes, 'sunset.png', 'image/png');
    imagePickerControl.next.push([picture]);
    fileStoreControl.putLocalFile(picture.uri, bytes, 'image/png');
    renderChat();
    await opened();
    await type('typed but not sent');
    await press('chat-pick');
    await waitFor(() => expect(messageIds()).toHaveLength(1), LOAD);
    const message = messageDoc(messageIds()[0]);
    expect(message).toMatchObject({ type: 1, idFrom: ME });
    expect(String(message?.content)).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/cloud\/files\/o\/images%2Fme-uid_\d+\?alt=media&token=\w+$/,
    );
    expect(fileStoreControl.paths()).toEqual([expect.stringMatching(/^images\/me-uid_\d+$/)]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0][4]).toBe(message?.content);
    // The picture opens full screen.
    await press(`message-${messageIds()[0]}-picture`);
    await screen.findByTestId('screen-below', {}, LOAD);
  });

  it.each(NOT_PICTURES)(
    '%s is refused with a message and never uploaded',
    async (_case, bytes, name, type) => {
      const file = standInImage(bytes, name, type);
      imagePickerControl.next.push([file]);
      fileStoreControl.putLocalFile(file.uri, bytes, type);
      renderChat();
      await opened();
      await press('chat-pick');
      await waitFor(() => expect(snackbars).toEqual([['fail', NOT_A_PICTURE]]));
      expect(
        platformCalls.filter((c) => c.service === 'fileStore' && c.method === 'putFile'),
      ).toEqual([]);
      expect(fileStoreControl.paths()).toEqual([]);
      expect(messageIds()).toEqual([]);
    },
  );

  it("a picture over the file store's 10 MB is refused before any upload, and nothing is sent", async () => {
    // A real PNG header, padded past the store's limit by one byte.
    const header = solidPng(4, 3, '#224466');
    const bytes = new Uint8Array(CHAT_PICTURE_MAX_BYTES + 1);
    bytes.set(header);
    const picture = standInImage(bytes, 'huge.png', 'image/png');
    imagePickerControl.next.push([picture]);
    fileStoreControl.putLocalFile(picture.uri, bytes, 'image/png');
    renderChat();
    await opened();
    await press('chat-pick');
    await waitFor(() => expect(snackbars).toEqual([['fail', 'chatpicturetoolarge']]), LOAD);
    expect(
      platformCalls.filter((c) => c.service === 'fileStore' && c.method === 'putFile'),
    ).toEqual([]);
    expect(fileStoreControl.paths()).toEqual([]);
    expect(messageIds()).toEqual([]);
    expect(pushes).toEqual([]);
  });

  it('a picture that cannot load shows "not available" for mine and the placeholder for the peer\'s', async () => {
    seedMessage('1700000000002', { idFrom: ME, type: 1, content: 'http://127.0.0.1:9/mine.jpg' });
    seedMessage('1700000000001', { type: 1, content: 'http://127.0.0.1:9/theirs.jpg' });
    renderChat();
    await opened();
    for (const id of ['1700000000002', '1700000000001']) {
      await act(async () => {
        fireEvent(screen.getByTestId(`message-${id}-image-remote`), 'error');
      });
    }
    const shownFile = (testID: string) => {
      const view = screen.UNSAFE_getAllByType(ImageView).find((v) => v.props.testID === testID);
      const source = view?.props.source as { testUri?: string } | undefined;
      return String(source?.testUri).split('/').pop();
    };
    expect(shownFile('message-1700000000002-image-failed')).toBe('img_not_available.jpeg');
    expect(shownFile('message-1700000000001-image-failed')).toBe('no_image_port.png');
  });

  it('a cancelled pick sends nothing', async () => {
    imagePickerControl.next.push([]);
    renderChat();
    await opened();
    await press('chat-pick');
    expect(fileStoreControl.paths()).toEqual([]);
    expect(messageIds()).toEqual([]);
  });

  it('an upload that fails says "fail" with its message; a refused picture never enters the field', async () => {
    renderChat();
    await opened();
    fileStoreControl.enforceRules = true;
    authControl.signInAs(null);
    await press('chat-pick');
    await waitFor(() => expect(snackbars).toHaveLength(1));
    expect(snackbars[0][0]).toBe('fail');
    expect(snackbars[0][1]).toMatch(/not authorized/);
    authControl.signInAs(ME);

    documentStoreControl.failNext({
      kind: 'update',
      pathPrefix: [ROOMS, ROOM],
      error: new Error('unavailable'),
    });
    await press('chat-pick');
    await waitFor(() => expect(snackbars[1]).toEqual(['fail', 'messagenotsent']), LOAD);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(pushes).toEqual([]);
  });
});

describe('read marking', () => {
  it("the peer's unread message becomes read as it shows, and so does the room's last message", async () => {
    seedRoom({
      content: 'are you there?',
      idFrom: PEER,
      idTo: ME,
      read: false,
      timestamp: '1700000000001',
      type: 0,
    });
    seedMessage('1700000000001', { content: 'are you there?', read: false });
    renderChat();
    await opened();
    await waitFor(() => expect(messageDoc('1700000000001')?.read).toBe(true));
    await waitFor(() =>
      expect(room()?.lastMessage).toMatchObject({
        content: '',
        read: true,
        idFrom: PEER,
        idTo: ME,
      }),
    );
  });

  it('a mark that failed is tried again when the conversation next shows the message', async () => {
    seedMessage('1700000000001', { content: 'are you there?', read: false });
    documentStoreControl.failNext({
      kind: 'update',
      pathPrefix: [ROOMS, ROOM, ROOM, '1700000000001'],
      error: new Error('unavailable'),
    });
    renderChat();
    await opened();
    await screen.findByText('are you there?', {}, LOAD);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(messageDoc('1700000000001')?.read).toBe(false);
    // My reply brings a new answer of the live query, which shows the message again.
    await type('yes');
    await press('chat-send');
    await waitFor(() => expect(messageDoc('1700000000001')?.read).toBe(true), LOAD);
  });

  it('a late unread message leaves alone the last message I have just sent', async () => {
    const mine = {
      content: 'my reply',
      idFrom: ME,
      idTo: PEER,
      read: false,
      timestamp: '1700000000009',
      type: 0,
    };
    seedRoom(mine);
    seedMessage('1700000000009', { idFrom: ME, content: 'my reply', read: false });
    seedMessage('1700000000001', { content: 'old question', read: false });
    renderChat();
    await opened();
    await waitFor(() => expect(messageDoc('1700000000001')?.read).toBe(true));
    // My own unread message stays unread: it is the peer's to read.
    expect(messageDoc('1700000000009')?.read).toBe(false);
    expect(room()?.lastMessage).toEqual(mine);
  });
});

describe('leaving', () => {
  it('the title-bar back lets the conversation go, then closes the page', async () => {
    renderChat();
    await opened();
    expect(me()?.chattingWith).toBe(PEER);
    await press('chat-back');
    await screen.findByTestId('screen-below', {}, LOAD);
    expect(me()?.chattingWith).toBeNull();
  });

  it('the system back closes the page at once and lets the conversation go', async () => {
    renderChat();
    await opened();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await screen.findByTestId('screen-below', {}, LOAD);
    await waitFor(() => expect(me()?.chattingWith).toBeNull());
  });
});
