import {
  authControl,
  documentStoreControl,
  fileStoreControl,
} from '../../devserver/cloud/inprocess';
import type { QuerySnapshot } from '../platform/documentstore/documentstore';
import { getDocumentStore } from '../platform/documentstore/documentstore.web';
import { getFileStore } from '../platform/filestore/filestore.web';
import { FirestoreConstants } from '../utils/firebaseconstant';
import { groupChatIdOf } from '../utils/groupchatid';
import { ChatProvider, chatPictureName } from './chatprovider';

const ROOMS = FirestoreConstants.pathMessageCollection;
const ME = 'b';
const PEER = 'a';
const ROOM = 'b-a';

let chat: ChatProvider;
let now: jest.SpyInstance;

const room = () => documentStoreControl.read([ROOMS, ROOM]);
const message = (id: string) => documentStoreControl.read([ROOMS, ROOM, ROOM, id]);
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  documentStoreControl.reset();
  fileStoreControl.reset();
  authControl.reset();
  authControl.signInAs(ME);
  chat = new ChatProvider(getDocumentStore(), getFileStore());
  now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

afterEach(() => now.mockRestore());

describe('FirestoreConstants and the conversation id', () => {
  it('names the collections after the app', () => {
    expect(FirestoreConstants.pathUserCollection).toBe('users_lorventa');
    expect(FirestoreConstants.pathMessageCollection).toBe('chatrooms_lorventa');
  });

  it.each([
    ['b', 'a', 'b-a'],
    ['a', 'b', 'b-a'],
    ['ab', 'abc', 'abc-ab'],
    ['abc', 'ab', 'abc-ab'],
    ['x', 'x', 'x-x'],
  ])('%s with %s talk in %s', (mine, peer, id) => {
    expect(groupChatIdOf(mine, peer)).toBe(id);
  });
});

describe('ensuring the room', () => {
  it('makes a missing room with an empty unread last message from the opener', async () => {
    await chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    expect(room()).toEqual({
      convid: ROOM,
      users: [ME, PEER],
      lastMessage: {
        content: '',
        idFrom: ME,
        idTo: PEER,
        read: false,
        timestamp: '1700000000000',
        type: 0,
      },
    });
  });

  it('changes only convid and users of a room with a last message, opener first', async () => {
    const last = { content: 'hi', idFrom: PEER, idTo: ME, read: false, timestamp: '5', type: 0 };
    documentStoreControl.seed([ROOMS, ROOM], {
      convid: ROOM,
      users: [PEER, ME],
      lastMessage: last,
    });
    await chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    expect(room()).toEqual({ convid: ROOM, users: [ME, PEER], lastMessage: last });
  });

  it('replaces a room without a last message, keeping its messages', async () => {
    documentStoreControl.seed([ROOMS, ROOM], { convid: ROOM, users: [PEER, ME] });
    documentStoreControl.seed([ROOMS, ROOM, ROOM, '1'], { content: 'old' });
    await chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    expect(room()?.lastMessage).toMatchObject({ content: '', idFrom: ME, read: false });
    expect(message('1')).toEqual({ content: 'old' });
  });

  it('a failure is swallowed and writes nothing', async () => {
    documentStoreControl.failNext({ kind: 'transaction', error: new Error('offline') });
    await expect(chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER)).resolves.toBeUndefined();
    expect(room()).toBeUndefined();
  });

  it('checks and writes in one transaction, so a last message written meanwhile survives', async () => {
    // The peer's send lands between our read of the room and our write: the transaction
    // sees the change and runs again, and then only touches convid and users.
    documentStoreControl.seed([ROOMS, ROOM], { convid: ROOM, users: [PEER, ME] });
    const store = getDocumentStore();
    const realRun = store.runTransaction.bind(store);
    let first = true;
    const spy = jest.spyOn(store, 'runTransaction').mockImplementation((run) =>
      realRun(async (tx) => {
        const result = await run({
          ...tx,
          get: async (path) => {
            const snapshot = await tx.get(path);
            if (first) {
              first = false;
              documentStoreControl.seed([ROOMS, ROOM], {
                convid: ROOM,
                users: [PEER, ME],
                lastMessage: {
                  content: 'from peer',
                  idFrom: PEER,
                  idTo: ME,
                  read: false,
                  timestamp: '9',
                  type: 0,
                },
              });
            }
            return snapshot;
          },
        });
        return result;
      }),
    );
    await chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    spy.mockRestore();
    expect(room()?.lastMessage).toMatchObject({ content: 'from peer' });
    expect(room()?.users).toEqual([ME, PEER]);
  });
});

describe('checkInFirestore', () => {
  it.each([
    ['no room', undefined, false],
    ['a room without lastMessage', { convid: ROOM }, false],
    ['a room whose lastMessage is null', { convid: ROOM, lastMessage: null }, true],
  ])('%s answers %s', async (_name, data, expected) => {
    if (data !== undefined) documentStoreControl.seed([ROOMS, ROOM], data);
    expect(await chat.checkInFirestore(ROOMS, ROOM)).toBe(expected);
  });
});

describe('sending', () => {
  beforeEach(async () => {
    await chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    documentStoreControl.writes.length = 0;
  });

  it('writes the last message first, then the message under the send time', async () => {
    const send = await chat.sendMessage('hello ', 0, ROOM, ME, PEER, '1700000000100');
    now.mockReturnValue(1700000000105);
    expect(await send.stored).toBe('1700000000100');
    expect(documentStoreControl.writes.map((w) => w.path.length)).toEqual([2, 4]);
    expect(room()?.lastMessage).toEqual({
      idFrom: ME,
      idTo: PEER,
      timestamp: '1700000000100',
      content: 'hello ',
      read: false,
      type: 0,
    });
    expect(message('1700000000100')).toEqual({
      idFrom: ME,
      idTo: PEER,
      timestamp: '1700000000105',
      content: 'hello ',
      read: false,
      type: 0,
    });
  });

  it('into a room that does not exist stores nothing and reports no stored id', async () => {
    documentStoreControl.reset();
    authControl.signInAs(ME);
    const send = await new ChatProvider(getDocumentStore(), getFileStore()).sendMessage(
      'hi',
      0,
      ROOM,
      ME,
      PEER,
      '1',
    );
    expect(await send.stored).toBeNull();
    expect(documentStoreControl.list([ROOMS])).toEqual([]);
    expect(documentStoreControl.list([ROOMS, ROOM, ROOM])).toEqual([]);
  });

  it('a message whose document could not be written reports null, so it is never pushed', async () => {
    documentStoreControl.failNext({ kind: 'transaction', error: new Error('offline') });
    const send = await chat.sendMessage('hi', 0, ROOM, ME, PEER, '7');
    expect(await send.stored).toBeNull();
    expect(documentStoreControl.list([ROOMS, ROOM, ROOM])).toEqual([]);
  });

  it('two messages of the same millisecond both stay, the second under the next free id', async () => {
    const [one, two] = await Promise.all([
      chat.sendMessage('one', 0, ROOM, ME, PEER, '1700000000100'),
      chat.sendMessage('two', 0, ROOM, ME, PEER, '1700000000100'),
    ]);
    const ids = await Promise.all([one.stored, two.stored]);
    expect(new Set(ids)).toEqual(new Set(['1700000000100', '1700000000101']));
    expect(documentStoreControl.list([ROOMS, ROOM, ROOM])).toHaveLength(2);
    expect(
      documentStoreControl.list([ROOMS, ROOM, ROOM]).map((id) => message(id)?.content),
    ).toEqual(expect.arrayContaining(['one', 'two']));
  });

  it('waits for the room the page is still ensuring', async () => {
    documentStoreControl.reset();
    authControl.signInAs(ME);
    const fresh = new ChatProvider(getDocumentStore(), getFileStore());
    void fresh.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    const send = await fresh.sendMessage('first words', 0, ROOM, ME, PEER, '1700000000200');
    expect(await send.stored).toBe('1700000000200');
    expect(room()?.lastMessage).toMatchObject({ content: 'first words' });
  });
});

describe('read marking', () => {
  it('sets read on the message and only the three dotted paths of the last message', async () => {
    authControl.signInAs(PEER);
    await chat.addFieldsInFirestore(ROOMS, ROOM, PEER, ME);
    const send = await chat.sendMessage('hi', 1, ROOM, PEER, ME, '1700000000000');
    await send.stored;
    authControl.signInAs(ME);
    documentStoreControl.writes.length = 0;
    now.mockReturnValue(1700000009999);
    const doc = await getDocumentStore().get([ROOMS, ROOM, ROOM, '1700000000000']);
    expect(await chat.updateMessageRead(doc, ROOM)).toBe(true);
    await chat.updateLastMessageStatus(ROOM);
    await settle();
    expect(message('1700000000000')?.read).toBe(true);
    expect(room()?.lastMessage).toEqual({
      content: '',
      idFrom: PEER,
      idTo: ME,
      read: true,
      timestamp: '1700000009999',
      type: 1,
    });
    expect(documentStoreControl.writes.map((w) => w.kind)).toEqual(['update', 'update']);
  });
});

describe('live message query', () => {
  it('delivers at most the limit, newest first, and again after a send', async () => {
    await chat.addFieldsInFirestore(ROOMS, ROOM, ME, PEER);
    for (let i = 0; i < 45; i++) {
      const t = String(1700000001000 + i);
      documentStoreControl.seed([ROOMS, ROOM, ROOM, t], {
        idFrom: ME,
        idTo: PEER,
        timestamp: t,
        content: `m${i}`,
        read: false,
        type: 0,
      });
    }
    const answers: QuerySnapshot[] = [];
    const stop = chat.getChatStream(ROOM, 40)?.subscribe(
      (a) => answers.push(a),
      (e) => {
        throw e;
      },
    );
    await settle();
    expect(answers[0].docs).toHaveLength(40);
    expect(answers[0].docs[0].data()?.content).toBe('m44');
    expect(answers[0].docs[39].data()?.content).toBe('m5');
    now.mockReturnValue(1700000009001);
    const send = await chat.sendMessage('newest', 0, ROOM, ME, PEER, '1700000009000');
    await send.stored;
    await settle();
    expect(answers[answers.length - 1].docs[0].data()?.content).toBe('newest');
    expect(answers[answers.length - 1].docs).toHaveLength(40);
    stop?.();
  });

  it('answers none for an empty conversation id', () => {
    expect(chat.getChatStream('', 20)).toBeNull();
  });
});

describe('pictures', () => {
  it('are stored under images/ with the sender and time, and give an address', async () => {
    fileStoreControl.putLocalFile('file:///pic.jpg', new Uint8Array([1, 2, 3]));
    const task = chat.uploadFile('file:///pic.jpg', chatPictureName(ME, '1700000000000'));
    await task.done;
    expect(fileStoreControl.paths()).toEqual(['images/b_1700000000000']);
    // An address the stand-in server serves, never the bytes themselves.
    expect(await task.downloadURL()).toMatch(
      /^http:\/\/127\.0\.0\.1:8080\/cloud\/files\/o\/images%2Fb_1700000000000\?alt=media&token=\w+$/,
    );
    expect(fileStoreControl.stored('images/b_1700000000000')?.bytes).toEqual(
      new Uint8Array([1, 2, 3]),
    );
  });

  it("under another user's name are refused", async () => {
    fileStoreControl.putLocalFile('file:///pic.jpg', new Uint8Array([1]));
    await expect(
      chat.uploadFile('file:///pic.jpg', chatPictureName(PEER, '1')).done,
    ).rejects.toMatchObject({
      code: 'storage/unauthorized',
    });
  });
});

describe('setLoading', () => {
  it('sets the flag and notifies', () => {
    const listener = jest.fn();
    chat.addListener(listener);
    chat.setLoading(true);
    expect(chat.loading).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
