import { readFileSync } from 'fs';
import { join } from 'path';
import { FirestoreConstants } from '../../utils/firebaseconstant';
import {
  type AccessKind,
  accessAllowed,
  fileRules,
  isRoomMember,
  MAX_CLOCK_AHEAD_MS,
  MAX_CONTENT_LENGTH,
  MESSAGE_TYPES,
  queryAllowed,
  RECEIPTS,
} from './chatrules';
import type { DocumentData } from './documentstore.types';

const USERS = FirestoreConstants.pathUserCollection;
const ROOMS = FirestoreConstants.pathMessageCollection;
const ROOM = 'b-a';
const last = { content: 'hi', idFrom: 'a', idTo: 'b', read: false, timestamp: '5', type: 0 };
const roomDoc = { convid: ROOM, users: ['a', 'b'], lastMessage: last };
const msg = { idFrom: 'a', idTo: 'b', timestamp: '5', content: 'hi', read: false, type: 0 };
const M = [ROOMS, ROOM, ROOM, '5'];
const NOW = 1_800_000_000_000;
const DEVICE_A = [USERS, 'a', 'private', 'device'];
const device = { deviceToken: 'token-of-a', updatedAt: NOW };

const withoutUndefined = (data: DocumentData): DocumentData =>
  Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));

interface Case {
  who: string | null;
  kind: AccessKind;
  path: string[];
  before?: DocumentData;
  after?: DocumentData;
  allowed: boolean;
}

// Who may read and write which document.
const cases: [string, Case][] = [
  [
    'nobody signed in reads a users document',
    { who: null, kind: 'get', path: [USERS, 'a'], allowed: false },
  ],
  [
    'any signed-in user reads any users document',
    { who: 'c', kind: 'get', path: [USERS, 'a'], allowed: true },
  ],
  [
    'a user lists their own users document',
    { who: 'a', kind: 'list', path: [USERS, 'a'], before: { userid: 'a' }, allowed: true },
  ],
  [
    "a user lists another user's document",
    { who: 'c', kind: 'list', path: [USERS, 'a'], before: { userid: 'a' }, allowed: false },
  ],
  [
    'a user writes their own users document',
    { who: 'a', kind: 'create', path: [USERS, 'a'], after: { userid: 'a' }, allowed: true },
  ],
  [
    'a users document of mine that names another user as "userid"',
    { who: 'a', kind: 'create', path: [USERS, 'a'], after: { userid: 'b' }, allowed: false },
  ],
  [
    'a users document of mine without "userid"',
    { who: 'a', kind: 'create', path: [USERS, 'a'], after: { name: 'A' }, allowed: false },
  ],
  [
    'an update of mine that moves "userid" to another user',
    {
      who: 'a',
      kind: 'update',
      path: [USERS, 'a'],
      before: { userid: 'a' },
      after: { userid: 'b' },
      allowed: false,
    },
  ],
  ...(['deviceToken', 'pushToken'] as const).flatMap((key): [string, Case][] => [
    [
      `a device token put in my users document as "${key}", which peers read`,
      {
        who: 'a',
        kind: 'update',
        path: [USERS, 'a'],
        before: { userid: 'a' },
        after: { userid: 'a', [key]: 't' },
        allowed: false,
      },
    ],
    [
      `a new users document with a device token as "${key}"`,
      {
        who: 'a',
        kind: 'create',
        path: [USERS, 'a'],
        after: { userid: 'a', [key]: 't' },
        allowed: false,
      },
    ],
    [
      `a device token in "${key}" written there before, cleared by its owner`,
      {
        who: 'a',
        kind: 'update',
        path: [USERS, 'a'],
        before: { userid: 'a', [key]: 'old' },
        after: { userid: 'a', [key]: null },
        allowed: true,
      },
    ],
    [
      `an update of my name beside a "${key}" written there before`,
      {
        who: 'a',
        kind: 'update',
        path: [USERS, 'a'],
        before: { userid: 'a', name: 'A', [key]: 'old' },
        after: { userid: 'a', name: 'Ann', [key]: 'old' },
        allowed: true,
      },
    ],
    [
      `a "${key}" written there before, replaced by another`,
      {
        who: 'a',
        kind: 'update',
        path: [USERS, 'a'],
        before: { userid: 'a', [key]: 'old' },
        after: { userid: 'a', [key]: 'stolen' },
        allowed: false,
      },
    ],
  ]),
  [
    'the owner reads their device document',
    { who: 'a', kind: 'get', path: DEVICE_A, before: device, allowed: true },
  ],
  [
    "a peer reads another user's device document",
    { who: 'c', kind: 'get', path: DEVICE_A, before: device, allowed: false },
  ],
  [
    "a peer lists another user's device document",
    { who: 'c', kind: 'list', path: DEVICE_A, before: device, allowed: false },
  ],
  [
    'nobody signed in reads a device document',
    { who: null, kind: 'get', path: DEVICE_A, before: device, allowed: false },
  ],
  [
    'the owner stores their device token',
    { who: 'a', kind: 'create', path: DEVICE_A, after: device, allowed: true },
  ],
  [
    'the owner clears their device token (sign-out)',
    {
      who: 'a',
      kind: 'update',
      path: DEVICE_A,
      before: device,
      after: { ...device, deviceToken: null },
      allowed: true,
    },
  ],
  [
    "a peer writes another user's device document (takes the pushes, or stops them)",
    { who: 'c', kind: 'create', path: DEVICE_A, after: device, allowed: false },
  ],
  [
    "a peer clears another user's device token",
    {
      who: 'c',
      kind: 'update',
      path: DEVICE_A,
      before: device,
      after: { ...device, deviceToken: null },
      allowed: false,
    },
  ],
  [
    "a peer deletes another user's device document",
    { who: 'c', kind: 'delete', path: DEVICE_A, before: device, allowed: false },
  ],
  [
    'the owner deletes their device document (account deletion)',
    { who: 'a', kind: 'delete', path: DEVICE_A, before: device, allowed: true },
  ],
  [
    'a write time far ahead of the clock, which would win every later comparison',
    {
      who: 'a',
      kind: 'create',
      path: DEVICE_A,
      after: { ...device, updatedAt: NOW + MAX_CLOCK_AHEAD_MS + 1 },
      allowed: false,
    },
  ],
  [
    "a write time a phone's drifting clock puts a little ahead",
    {
      who: 'a',
      kind: 'create',
      path: DEVICE_A,
      after: { ...device, updatedAt: NOW + MAX_CLOCK_AHEAD_MS },
      allowed: true,
    },
  ],
  [
    'a write time that is no number',
    {
      who: 'a',
      kind: 'create',
      path: DEVICE_A,
      after: { ...device, updatedAt: String(NOW) },
      allowed: false,
    },
  ],
  [
    'a device document without its write time',
    { who: 'a', kind: 'create', path: DEVICE_A, after: { deviceToken: 't' }, allowed: false },
  ],
  [
    'a device document with another key',
    { who: 'a', kind: 'create', path: DEVICE_A, after: { ...device, name: 'A' }, allowed: false },
  ],
  [
    'a device token that is no text',
    {
      who: 'a',
      kind: 'create',
      path: DEVICE_A,
      after: { ...device, deviceToken: 1 },
      allowed: false,
    },
  ],
  [
    'another private document of my own',
    {
      who: 'a',
      kind: 'create',
      path: [USERS, 'a', 'private', 'other'],
      after: device,
      allowed: false,
    },
  ],
  [
    "a user writes another user's document",
    {
      who: 'a',
      kind: 'update',
      path: [USERS, 'b'],
      before: {},
      after: { deviceToken: 'x' },
      allowed: false,
    },
  ],
  [
    'a user deletes their own users document (account deletion)',
    { who: 'a', kind: 'delete', path: [USERS, 'a'], before: {}, allowed: true },
  ],
  [
    "a user deletes another user's document",
    { who: 'a', kind: 'delete', path: [USERS, 'b'], before: {}, allowed: false },
  ],
  [
    'a participant reads the room',
    { who: 'a', kind: 'get', path: [ROOMS, ROOM], before: roomDoc, allowed: true },
  ],
  [
    'an outsider reads the room',
    { who: 'c', kind: 'get', path: [ROOMS, ROOM], before: roomDoc, allowed: false },
  ],
  [
    'an outsider lists a room',
    { who: 'c', kind: 'list', path: [ROOMS, ROOM], before: roomDoc, allowed: false },
  ],
  [
    'a uid that is only a part of a part',
    { who: 'b', kind: 'get', path: [ROOMS, 'ab-a'], allowed: false },
  ],
  ['the room id out of order', { who: 'b', kind: 'get', path: [ROOMS, 'a-b'], allowed: false }],
  [
    'a participant makes the room',
    {
      who: 'b',
      kind: 'create',
      path: [ROOMS, ROOM],
      after: {
        convid: ROOM,
        users: ['b', 'a'],
        lastMessage: { ...last, idFrom: 'b', idTo: 'a', content: '' },
      },
      allowed: true,
    },
  ],
  [
    'an outsider makes the room',
    {
      who: 'c',
      kind: 'create',
      path: [ROOMS, ROOM],
      after: { convid: ROOM, users: ['b', 'a'], lastMessage: { ...last, idFrom: 'c' } },
      allowed: false,
    },
  ],
  [
    "a room whose users are not its id's parts",
    {
      who: 'b',
      kind: 'create',
      path: [ROOMS, ROOM],
      after: { convid: ROOM, users: ['b', 'c'], lastMessage: { ...last, idFrom: 'b' } },
      allowed: false,
    },
  ],
  [
    'opening again rewrites users only',
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, users: ['b', 'a'] },
      allowed: true,
    },
  ],
  [
    "a send puts the sender's own last message",
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, lastMessage: { ...last, idFrom: 'b', idTo: 'a' } },
      allowed: true,
    },
  ],
  [
    "a last message in the peer's name",
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, lastMessage: { ...last, content: 'forged' } },
      allowed: false,
    },
  ],
  [
    'read marking changes content, timestamp and read',
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, lastMessage: { ...last, content: '', timestamp: '9', read: true } },
      allowed: true,
    },
  ],
  [
    'read marking that also changes the type',
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, lastMessage: { ...last, read: true, type: 1 } },
      allowed: false,
    },
  ],
  [
    'a room gets an extra key',
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, extra: 1 },
      allowed: false,
    },
  ],
  ...(
    [
      ['the sender marks their own last message read', { read: true }],
      ['the sender blanks the last message', { content: '' }],
      ['a last message to someone outside the room', { idTo: 'c' }],
      ['a last message of a kind the chat never shows', { type: 9 }],
      ['a last message with a time that is no text', { timestamp: 5 }],
      ['a last message with an extra key', { extra: 1 }],
      ['a last message without its content', { content: undefined }],
    ] as [string, DocumentData][]
  ).map(([name, change]): [string, Case] => [
    name,
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: {
        ...roomDoc,
        lastMessage: withoutUndefined({ ...last, idFrom: 'b', idTo: 'a', ...change }),
      },
      allowed: false,
    },
  ]),
  [
    "the last message's sender marks it read",
    {
      who: 'a',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, lastMessage: { ...last, content: '', timestamp: '9', read: true } },
      allowed: false,
    },
  ],
  [
    'read marking with a time that is no text',
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: roomDoc,
      after: { ...roomDoc, lastMessage: { ...last, content: '', timestamp: 9, read: true } },
      allowed: false,
    },
  ],
  [
    'a new room whose last message is marked read',
    {
      who: 'b',
      kind: 'create',
      path: [ROOMS, ROOM],
      after: {
        convid: ROOM,
        users: ['b', 'a'],
        lastMessage: { ...last, idFrom: 'b', idTo: 'a', content: '', read: true },
      },
      allowed: false,
    },
  ],
  [
    'a room without a last message gets its first, empty one',
    {
      who: 'b',
      kind: 'update',
      path: [ROOMS, ROOM],
      before: { convid: ROOM, users: ['b', 'a'] },
      after: { ...roomDoc, lastMessage: { ...last, idFrom: 'b', idTo: 'a', content: '' } },
      allowed: true,
    },
  ],
  [
    'a participant deletes the room',
    { who: 'a', kind: 'delete', path: [ROOMS, ROOM], before: roomDoc, allowed: false },
  ],
  [
    'a participant reads the messages',
    { who: 'b', kind: 'list', path: M, before: msg, allowed: true },
  ],
  [
    'an outsider reads the messages',
    { who: 'c', kind: 'list', path: M, before: msg, allowed: false },
  ],
  [
    "messages outside the room's own sub-collection",
    { who: 'b', kind: 'get', path: [ROOMS, ROOM, 'other', '5'], allowed: false },
  ],
  [
    'the sender writes their message',
    { who: 'a', kind: 'create', path: M, after: msg, allowed: true },
  ],
  [
    "a message in the peer's name",
    { who: 'b', kind: 'create', path: M, after: msg, allowed: false },
  ],
  [
    'a message written as already read',
    { who: 'a', kind: 'create', path: M, after: { ...msg, read: true }, allowed: false },
  ],
  [
    'a message without its type',
    { who: 'a', kind: 'create', path: M, after: { ...msg, type: undefined }, allowed: false },
  ],
  [
    'a message to someone outside the room',
    { who: 'a', kind: 'create', path: M, after: { ...msg, idTo: 'c' }, allowed: false },
  ],
  [
    'a message to myself in a room with the peer',
    { who: 'a', kind: 'create', path: M, after: { ...msg, idTo: 'a' }, allowed: false },
  ],
  [
    'a message to myself in the room with myself',
    {
      who: 'a',
      kind: 'create',
      path: [ROOMS, 'a-a', 'a-a', '5'],
      after: { ...msg, idTo: 'a' },
      allowed: true,
    },
  ],
  [
    'a message whose "read" is no boolean',
    { who: 'a', kind: 'create', path: M, after: { ...msg, read: 'false' }, allowed: false },
  ],
  ...[1, 2].map((type): [string, Case] => [
    `a message of kind ${type}`,
    { who: 'a', kind: 'create', path: M, after: { ...msg, type }, allowed: true },
  ]),
  ...[3, -1, 0.5, '0', null].map((type): [string, Case] => [
    `a message of kind ${JSON.stringify(type)}`,
    { who: 'a', kind: 'create', path: M, after: { ...msg, type }, allowed: false },
  ]),
  [
    'a message of 10,000 characters',
    {
      who: 'a',
      kind: 'create',
      path: M,
      after: { ...msg, content: 'x'.repeat(10000) },
      allowed: true,
    },
  ],
  [
    'a message of 10,001 characters',
    {
      who: 'a',
      kind: 'create',
      path: M,
      after: { ...msg, content: 'x'.repeat(10001) },
      allowed: false,
    },
  ],
  ...[5, null, { t: 5 }].map((timestamp): [string, Case] => [
    `a message whose time is ${JSON.stringify(timestamp)}`,
    { who: 'a', kind: 'create', path: M, after: { ...msg, timestamp }, allowed: false },
  ]),
  [
    'a message whose content is no text',
    { who: 'a', kind: 'create', path: M, after: { ...msg, content: { x: 1 } }, allowed: false },
  ],
  [
    'the addressee marks it read',
    {
      who: 'b',
      kind: 'update',
      path: M,
      before: msg,
      after: { ...msg, read: true },
      allowed: true,
    },
  ],
  [
    'the addressee marks it with a "read" that is no boolean',
    {
      who: 'b',
      kind: 'update',
      path: M,
      before: msg,
      after: { ...msg, read: 'yes' },
      allowed: false,
    },
  ],
  [
    'the addressee changes its content',
    {
      who: 'b',
      kind: 'update',
      path: M,
      before: msg,
      after: { ...msg, content: 'x' },
      allowed: false,
    },
  ],
  [
    'the sender marks their own message read',
    {
      who: 'a',
      kind: 'update',
      path: M,
      before: msg,
      after: { ...msg, read: true },
      allowed: false,
    },
  ],
  [
    'anything outside the chat collections',
    { who: 'a', kind: 'get', path: ['other', 'x'], allowed: false },
  ],
  ...(['get', 'list', 'create', 'update', 'delete'] as const).map((kind): [string, Case] => [
    `a client's ${kind} of a push receipt`,
    {
      who: 'b',
      kind,
      path: [RECEIPTS, `${ROOM}_5`],
      before: { sent: 1 },
      after: { sent: 1 },
      allowed: false,
    },
  ]),
];

describe('who may read and write which document', () => {
  it.each(cases)('%s', (_name, c) => {
    const after = c.after === undefined ? undefined : withoutUndefined(c.after);
    expect(
      accessAllowed({ uid: c.who, kind: c.kind, path: c.path, before: c.before, after, time: NOW }),
    ).toBe(c.allowed);
  });

  it.each([
    ['b-a', 'b', true],
    ['b-a', 'a', true],
    ['x-x', 'x', true],
    ['abc-ab', 'ab', true],
    ['abc-ab', 'abc', true],
    ['ab-c', 'c', false],
    ['b-a', 'c', false],
    ['b-a', 'ba', false],
  ])("room %s is %s's: %s", (room, uid, expected) => {
    expect(isRoomMember(room, uid)).toBe(expected);
  });
});

// The real store judges a list by its query, before any row: a query that could return a
// document the caller may not read is refused even when it would return none.
describe('which lists may run', () => {
  const where = (field: string, op: '==' | 'array-contains', value: unknown) => ({
    where: [{ field, op, value }],
  });
  it.each([
    ['my users document by "userid"', 'a', [USERS], where('userid', '==', 'a'), true],
    ['every users document', 'a', [USERS], {}, false],
    ['another user\'s document by "userid"', 'a', [USERS], where('userid', '==', 'b'), false],
    ['users by e-mail', 'a', [USERS], where('email', '==', 'a@x'), false],
    ['users by "userid" holding me', 'a', [USERS], where('userid', 'array-contains', 'a'), false],
    ['my rooms', 'a', [ROOMS], where('users', 'array-contains', 'a'), true],
    ['every room', 'a', [ROOMS], {}, false],
    ["another user's rooms", 'a', [ROOMS], where('users', 'array-contains', 'c'), false],
    ['the messages of my room', 'a', [ROOMS, ROOM, ROOM], { limit: 20 }, true],
    ["the messages of another pair's room", 'c', [ROOMS, ROOM, ROOM], { limit: 20 }, false],
    ['my rooms, nobody signed in', null, [ROOMS], where('users', 'array-contains', 'a'), false],
    ['the push receipts', 'a', [RECEIPTS], {}, false],
    ['my private documents', 'a', [USERS, 'a', 'private'], {}, true],
    ["another user's private documents", 'c', [USERS, 'a', 'private'], {}, false],
    [
      "another user's private documents by token",
      'c',
      [USERS, 'a', 'private'],
      where('deviceToken', '==', 'token-of-a'),
      false,
    ],
    ['private documents, nobody signed in', null, [USERS, 'a', 'private'], {}, false],
  ])('%s', (_name, uid, collection, spec, expected) => {
    expect(queryAllowed(uid, collection, spec)).toBe(expected);
  });
});

describe('picture files', () => {
  it.each([
    ['b', 'images/b_1700000000000', 100, false, 'image/jpeg', true],
    ['b', 'images/b_1700000000000', 100, false, 'image/png', true],
    ['b', 'images/a_1700000000000', 100, false, 'image/jpeg', false],
    ['b', 'images/b_1700000000000', 100, true, 'image/jpeg', false],
    ['b', 'images/b_1700000000000', fileRules.maxBytes + 1, false, 'image/jpeg', false],
    ['b', 'images/b_../x', 100, false, 'image/jpeg', false],
    ['b', 'images/b_1700000000000', 100, false, 'text/html', false],
    ['b', 'images/b_1700000000000', 100, false, 'application/octet-stream', false],
    ['b', 'images/b_1700000000000', 100, false, '', false],
    ['b', 'images/b_1700000000000', 100, false, 'image/svg+xml', false],
    ['b', 'images/b_1700000000000', 100, false, 'image/png+svg', false],
    ['b', 'images/b_1700000000000', 100, false, 'image/gif', true],
    ['b', 'images/b_1700000000000', 100, false, 'image/webp', true],
    ['a.b', 'images/aXb_1700000000000', 100, false, 'image/png', false],
    ['a.b', 'images/a.b_1700000000000', 100, false, 'image/png', true],
    [null, 'images/b_1', 100, false, 'image/jpeg', false],
  ])(
    '%s writing %s (%d bytes, exists %s, %s): %s',
    (uid, path, size, exists, contentType, expected) => {
      expect(fileRules.writeAllowed(uid, path, size, exists, contentType)).toBe(expected);
    },
  );

  it.each([
    ['a', 'images/b_1700000000000', true],
    [null, 'images/b_1700000000000', false],
    ['a', 'other/b_1700000000000', false],
    ['a', 'images/sub/b_1', false],
  ])('%s reading %s: %s', (uid, path, expected) => {
    expect(fileRules.readAllowed(uid, path)).toBe(expected);
  });
});

// The rules files are what a deployment loads; these checks keep them saying what the stand-in
// enforces.
describe('the rules files', () => {
  const root = join(__dirname, '..', '..', '..');
  const firestore = readFileSync(join(root, 'firestore.rules'), 'utf8');
  const storage = readFileSync(join(root, 'storage.rules'), 'utf8');

  it("cover the two collections and the room's own message sub-collection", () => {
    expect(firestore).toContain(`match /${USERS}/{userId}`);
    expect(firestore).toContain(`match /${ROOMS}/{roomId}`);
    expect(firestore).toMatch(/allow read: if messages == roomId && isRoomMember\(roomId\);/);
  });

  it('say plainly who reads a room', () => {
    expect(firestore).toContain('A room is read and written only by its two participants');
    expect(firestore).toContain('allow get: if isRoomMember(roomId);');
  });

  it('limit the keys as the stand-in does', () => {
    expect(firestore).toContain("hasOnly(['convid', 'users', 'lastMessage'])");
    expect(firestore).toContain("hasOnly(['content', 'timestamp', 'read'])");
    expect(firestore).toContain("hasOnly(['read'])");
    expect(firestore).toContain(
      "m.keys().hasAll(['idFrom', 'idTo', 'timestamp', 'content', 'read', 'type'])",
    );
    expect(firestore).toContain('m.idFrom == request.auth.uid');
    expect(firestore).toContain("request.resource.data.lastMessage.content == ''");
  });

  it('hold a new message and the last message of a send to the same shape', () => {
    expect(firestore).toContain('isSentMessage(roomId, request.resource.data);');
    expect(firestore).toContain('isSentMessage(roomId, request.resource.data.lastMessage)');
    expect(firestore).toContain('m.timestamp is string');
    expect(firestore).toContain('m.read == false');
    expect(firestore).toContain('resource.data.lastMessage.idTo == request.auth.uid');
    expect(firestore).not.toContain('request.resource.data.lastMessage.idFrom == request.auth.uid');
  });

  it("list users only as their own and write them only under the owner's uid", () => {
    expect(firestore).toContain('allow get: if signedIn();');
    expect(firestore).toContain(
      'allow list: if signedIn() && resource.data.userid == request.auth.uid;',
    );
    expect(firestore).toContain('request.resource.data.userid == request.auth.uid');
    expect(firestore).not.toMatch(/allow read: if signedIn\(\);/);
  });

  it('bound what a message holds and to whom it goes', () => {
    expect(firestore).toContain('usersMatchRoom(roomId, [m.idFrom, m.idTo])');
    expect(firestore).toContain(`m.type in [${MESSAGE_TYPES.join(', ')}]`);
    expect(firestore).toContain(`m.content.size() <= ${MAX_CONTENT_LENGTH}`);
    expect(firestore).toContain('request.resource.data.read is bool');
  });

  it('keep the device token in its owner-only document, out of the users document', () => {
    const users = firestore.slice(firestore.indexOf(`match /${USERS}/{userId}`));
    const device = users.slice(users.indexOf('match /private/{docId}'));
    expect(users).toContain("&& gainsNoToken('deviceToken') && gainsNoToken('pushToken');");
    expect(device).toMatch(
      /^match \/private\/\{docId\} \{\s*allow get: if signedIn\(\) && request\.auth\.uid == userId && docId == 'device';\s*allow list: if signedIn\(\) && request\.auth\.uid == userId;/,
    );
    expect(device).toContain("hasOnly(['deviceToken', 'updatedAt'])");
    expect(device).toContain("hasAll(['deviceToken', 'updatedAt'])");
    expect(device).toContain(
      `request.resource.data.updatedAt <= request.time.toMillis() + ${MAX_CLOCK_AHEAD_MS / 60000} * 60 * 1000;`,
    );
    // A rule over every "private" collection would let a collection group query through.
    expect(firestore).not.toMatch(/\{\w+=\*\*\}/);
  });

  it("index the relay's query for a token's latest holder", () => {
    const indexes = JSON.parse(readFileSync(join(root, 'firestore.indexes.json'), 'utf8')) as {
      indexes: { collectionGroup: string; queryScope: string; fields: unknown[] }[];
    };
    expect(indexes.indexes).toContainEqual({
      collectionGroup: 'private',
      queryScope: 'COLLECTION_GROUP',
      fields: [
        { fieldPath: 'deviceToken', order: 'ASCENDING' },
        { fieldPath: 'updatedAt', order: 'DESCENDING' },
      ],
    });
  });

  it('close the push receipts to every client', () => {
    const block = firestore.slice(firestore.indexOf(`match /${RECEIPTS}/{receiptId}`));
    expect(block).toMatch(/^match \/\S+ \{\s*allow read, write: if false;\s*\}/);
  });

  it("keep pictures to the writer's prefix, pictures and the size limit", () => {
    // The uid as text, never inside a pattern, where its dots would match any character.
    expect(storage).toContain("fileName[0:request.auth.uid.size() + 1] == request.auth.uid + '_'");
    expect(storage).not.toMatch(/matches\([^)]*request\.auth\.uid/);
    expect(storage).toContain("request.resource.contentType.matches('image/(png|jpeg|gif|webp)')");
    expect(storage).not.toContain("'image/.+'");
    expect(storage).toContain('match /images/{fileName}');
    expect(storage).toContain(
      `request.resource.size <= ${fileRules.maxBytes / 1024 / 1024} * 1024 * 1024`,
    );
  });
});
