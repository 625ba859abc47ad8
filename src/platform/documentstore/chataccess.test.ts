import {
  authControl,
  documentStoreControl,
  fileStoreControl,
} from '../../../devserver/cloud/inprocess';
import { findUsersDocument, updateDataInFirestore } from '../../pages/login/signinsteps';
import { getFileStore } from '../filestore/filestore.web';
import { RECEIPTS } from './chatrules';
import type { DocumentData, QuerySpec } from './documentstore.types';
import { getDocumentStore } from './documentstore.web';

// What a signed-in user could try against the chat's stores with their own client, beside what
// the screens do. The stand-ins refuse each attempt as the real stores would.
const USERS = 'users_lorventa';
const ROOMS = 'chatrooms_lorventa';
const ROOM = 'b-a';
const MESSAGE = [ROOMS, ROOM, ROOM, '1700000000000'];
const device = (uid: string) => [USERS, uid, 'private', 'device'];
const store = getDocumentStore();
const files = getFileStore();

const own = { idFrom: 'b', idTo: 'a', timestamp: '1700000000001', content: 'hi', read: false };
const message = (change: DocumentData = {}) => ({ ...own, type: 0, ...change });
const newMessage = [ROOMS, ROOM, ROOM, '1700000000001'];
const where = (field: string, op: '==' | 'array-contains', value: unknown): QuerySpec => ({
  where: [{ field, op, value }],
});
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const SVG = `data:image/svg+xml;base64,${Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>').toString('base64')}`;
// The room as it stands after b's last send to a.
const roomWithLast = () =>
  documentStoreControl.seed([ROOMS, ROOM], {
    convid: ROOM,
    users: ['b', 'a'],
    lastMessage: message(),
  });
const readMark = {
  'lastMessage.content': '',
  'lastMessage.timestamp': '1700000000009',
  'lastMessage.read': true,
};
const HTML = 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==';

beforeEach(() => {
  documentStoreControl.reset();
  fileStoreControl.reset();
  authControl.reset();
  for (const uid of ['a', 'b', 'c']) {
    documentStoreControl.seed([USERS, uid], { userid: uid, email: `${uid}@x` });
    documentStoreControl.seed(device(uid), { deviceToken: `t${uid}`, updatedAt: 1 });
  }
  documentStoreControl.seed([ROOMS, ROOM], { convid: ROOM, users: ['b', 'a'] });
  documentStoreControl.seed(MESSAGE, message({ timestamp: '1700000000000' }));
});

type Attempt = [string, string | null, () => Promise<unknown>];

const attempts: Attempt[] = [
  ['list every user', 'c', () => store.query([USERS])],
  ['list users by e-mail', 'c', () => store.query([USERS], where('email', '==', 'a@x'))],
  [
    "look up another user's document by userid",
    'c',
    () => store.query([USERS], where('userid', '==', 'a')),
  ],
  ['list every room', 'c', () => store.query([ROOMS])],
  [
    "list another user's rooms",
    'c',
    () => store.query([ROOMS], where('users', 'array-contains', 'a')),
  ],
  ["read another pair's room", 'c', () => store.get([ROOMS, ROOM])],
  ["read another pair's message", 'c', () => store.get(MESSAGE)],
  ["list another pair's messages", 'c', () => store.query([ROOMS, ROOM, ROOM], { limit: 20 })],
  [
    "watch another pair's messages",
    'c',
    () =>
      new Promise((_resolve, reject) =>
        store.watch([ROOMS, ROOM, ROOM], {}, () => undefined, reject),
      ),
  ],
  [
    "a message in the peer's name",
    'b',
    () => store.set(newMessage, message({ idFrom: 'a', idTo: 'b' })),
  ],
  [
    'a message to someone outside the room',
    'b',
    () => store.set(newMessage, message({ idTo: 'c' })),
  ],
  ['a message written as read', 'b', () => store.set(newMessage, message({ read: true }))],
  [
    'a message whose "read" is no boolean',
    'b',
    () => store.set(newMessage, message({ read: 'no' })),
  ],
  [
    'a message of a kind the chat never shows',
    'b',
    () => store.set(newMessage, message({ type: 9 })),
  ],
  [
    'a message of 10,001 characters',
    'b',
    () => store.set(newMessage, message({ content: 'x'.repeat(10001) })),
  ],
  [
    'the addressee marking "read" with no boolean',
    'a',
    () => store.update(MESSAGE, { read: 'yes' }),
  ],
  [
    'a message whose time is no text',
    'b',
    () => store.set(newMessage, message({ timestamp: 1700000000001 })),
  ],
  [
    "marking the room's last message read as its sender",
    'b',
    async () => {
      roomWithLast();
      await store.update([ROOMS, ROOM], readMark);
    },
  ],
  [
    "blanking the room's last message as its sender",
    'b',
    async () => {
      roomWithLast();
      await store.update([ROOMS, ROOM], { lastMessage: message({ content: '' }) });
    },
  ],
  [
    'a last message to someone outside the room',
    'b',
    () => store.update([ROOMS, ROOM], { lastMessage: message({ idTo: 'c' }) }),
  ],
  [
    'a last message already read',
    'b',
    () => store.update([ROOMS, ROOM], { lastMessage: message({ read: true }) }),
  ],
  ['a users document claiming another userid', 'c', () => store.set([USERS, 'c'], { userid: 'a' })],
  ['moving my userid to another user', 'c', () => store.update([USERS, 'c'], { userid: 'a' })],
  ["writing another user's document", 'c', () => store.update([USERS, 'a'], { name: 'C' })],
  ["reading another user's device token", 'c', () => store.get(device('a'))],
  ["listing another user's private documents", 'c', () => store.query([USERS, 'a', 'private'])],
  [
    "finding another user's device document by its token",
    'c',
    () => store.query([USERS, 'a', 'private'], where('deviceToken', '==', 'ta')),
  ],
  [
    "writing my token into another user's device document",
    'c',
    () => store.set(device('a'), { deviceToken: 'tc', updatedAt: Date.now() }),
  ],
  [
    "clearing another user's device token",
    'c',
    () => store.set(device('a'), { deviceToken: null, updatedAt: Date.now() }),
  ],
  ["deleting another user's device document", 'c', () => store.delete(device('a'))],
  [
    'claiming a token for good with a write time far ahead',
    'c',
    () => store.set(device('c'), { deviceToken: 'ta', updatedAt: Date.now() + 24 * 3600_000 }),
  ],
  [
    'a device token in my users document, where peers read it',
    'c',
    () => store.update([USERS, 'c'], { deviceToken: 'tc' }),
  ],
  ['reading my device token signed out', null, () => store.get(device('a'))],
  ['reading a push receipt', 'b', () => store.get([RECEIPTS, `${ROOM}_1`])],
  ['writing a push receipt', 'b', () => store.set([RECEIPTS, `${ROOM}_1`], { idFrom: 'b' })],
  ['uploading a page as a chat picture', 'b', () => files.putFile('images/b_1700000000000', HTML)],
  ['uploading an SVG as a chat picture', 'b', () => files.putFile('images/b_1700000000000', SVG)],
  [
    'uploading a picture named as another type',
    'b',
    () => files.putFile('images/b_1700000000000', PNG, 'text/html'),
  ],
];

describe('attempts beyond what the screens do', () => {
  it.each(attempts)('refused: %s (as %s)', async (_name, who, attempt) => {
    authControl.signInAs(who);
    await expect(attempt()).rejects.toMatchObject({
      code: expect.stringMatching(/permission-denied|unauthorized/),
    });
  });

  it('refused: reading a picture signed out, or a file outside the pictures', async () => {
    authControl.signInAs('b');
    await files.putFile('images/b_1700000000000', PNG);
    authControl.signInAs(null);
    await expect(files.getDownloadURL('images/b_1700000000000')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
    authControl.signInAs('b');
    await expect(files.getDownloadURL('other/b_1700000000000')).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });
});

it('a peer reading a users document the app wrote sees no device token', async () => {
  authControl.signInAs('c');
  documentStoreControl.seed([USERS, 'c'], { userid: 'c', name: 'C', deviceToken: 'tc' });
  updateDataInFirestore(store, 'c', 'tc-new', await findUsersDocument(store, 'c'));
  await new Promise((r) => setTimeout(r, 0));
  authControl.signInAs('a');
  const seen = (await store.get([USERS, 'c'])).data();
  expect(seen).toMatchObject({ userid: 'c', name: 'C' });
  expect(Object.values(seen ?? {})).not.toContain('tc');
  expect(Object.values(seen ?? {})).not.toContain('tc-new');
});

describe('what the screens do still passes', () => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['reading any users document', 'c', () => store.get([USERS, 'a'])],
    ['finding my own users document', 'b', () => store.query([USERS], where('userid', '==', 'b'))],
    ['writing my users document', 'c', () => store.set([USERS, 'c'], { userid: 'c', name: 'C' })],
    [
      'storing my device token',
      'c',
      () => store.set(device('c'), { deviceToken: 'new', updatedAt: Date.now() }),
    ],
    ['reading my device token', 'c', () => store.get(device('c'))],
    ['clearing my device token', 'c', () => store.update(device('c'), { deviceToken: null })],
    [
      'clearing the token my users document showed before',
      'c',
      async () => {
        documentStoreControl.seed([USERS, 'c'], { userid: 'c', deviceToken: 'tc' });
        await store.update([USERS, 'c'], { deviceToken: null });
      },
    ],
    ['listing my rooms', 'a', () => store.query([ROOMS], where('users', 'array-contains', 'a'))],
    ['reading my room', 'a', () => store.get([ROOMS, ROOM])],
    ['listing my messages', 'a', () => store.query([ROOMS, ROOM, ROOM], { limit: 20 })],
    ['sending a text', 'b', () => store.set(newMessage, message())],
    ['sending a picture message', 'b', () => store.set(newMessage, message({ type: 1 }))],
    ['sending a sticker', 'b', () => store.set(newMessage, message({ type: 2 }))],
    ['marking a message read', 'a', () => store.update(MESSAGE, { read: true })],
    [
      "putting my send as the room's last message",
      'b',
      async () => {
        roomWithLast();
        await store.update([ROOMS, ROOM], { lastMessage: message({ content: 'again' }) });
      },
    ],
    [
      "marking the room's last message read as its addressee",
      'a',
      async () => {
        roomWithLast();
        await store.update([ROOMS, ROOM], readMark);
      },
    ],
    [
      'a message to myself in my own room',
      'b',
      () => store.set([ROOMS, 'b-b', 'b-b', '1'], message({ idTo: 'b' })),
    ],
    [
      'uploading a picture and reading its address',
      'b',
      async () => {
        await files.putFile('images/b_1700000000000', PNG);
        return files.getDownloadURL('images/b_1700000000000');
      },
    ],
  ])('%s (as %s)', async (_name, who, operation) => {
    authControl.signInAs(who);
    await expect(operation()).resolves.not.toThrow();
  });
});
