// The one table of push relay cases that both relays pass: the stand-in server's
// (devserver/pushrelay.test.ts) and the deployable function's handler against fakes of the admin
// services (relay.test.ts). Each relay plugs in how it is called; the table says what happens.
import {
  type ChatDoc,
  PUSHES_PER_MINUTE,
  type PushMessage,
  deviceDocument,
  type RelaySettings,
  ROOMS,
  USERS,
} from './relaycheck';

export const ROOM = 'b-a';
export const MSG = '1700000000000';
export const settings: RelaySettings = {
  clickAction: 'OPEN_CHAT_TEST',
  link: 'https://relay.example/link',
  appName: 'RelayApp',
};

/** Who calls: a signed-in uid, nobody, or a token nobody issued. */
export type Caller = string | null | { forged: string };

export interface RelayStep {
  caller: Caller;
  body: unknown;
  status: number;
  /** Milliseconds after the case started. */
  at?: number;
}

export interface RelayCase {
  name: string;
  /** Documents besides the room, its message MSG from b to a, and both users documents. */
  docs?: [string[], ChatDoc][];
  steps: RelayStep[];
  /** Every push delivered, in order. */
  pushes: PushMessage[];
}

export const baseDocs: [string[], ChatDoc][] = [
  [[ROOMS, ROOM], { convid: ROOM, users: ['b', 'a'] }],
  [[ROOMS, ROOM, ROOM, MSG], { idFrom: 'b', idTo: 'a', content: 'hi', read: false, type: 0 }],
  [[USERS, 'a'], { userid: 'a', name: 'A' }],
  [[USERS, 'b'], { userid: 'b', name: 'B' }],
  [deviceDocument('a'), { deviceToken: 'token-of-a', updatedAt: 100 }],
  [deviceDocument('b'), { deviceToken: 'token-of-b', updatedAt: 100 }],
];

/** A third user, c, whose device document holds a's token, written at `updatedAt`. */
const aTokenAlsoWrittenByC = (updatedAt: number): [string[], ChatDoc][] => [
  [[USERS, 'c'], { userid: 'c', name: 'C' }],
  [deviceDocument('c'), { deviceToken: 'token-of-a', updatedAt }],
];

/** What the caller may write: any title, body, picture or address. */
const forgedMessage = {
  token: 'token-of-someone',
  notification: { title: 'Your bank', body: 'Log in here', image: 'https://tracker.example/p.png' },
  data: { type: 'chat', click_action: 'EVIL' },
};
const body = (messageId = MSG, change: Record<string, unknown> = {}) => ({
  roomId: ROOM,
  messageId,
  message: forgedMessage,
  ...change,
});

/** The push of a stored message of b to a, as the relay builds it from the store. */
export function pushOf(content: string, token = 'token-of-a'): PushMessage {
  return {
    token,
    notification: { title: 'New Message from B:', body: content },
    data: {
      type: 'chat',
      fromFId: 'b',
      toFId: 'a',
      username: 'B',
      click_action: settings.clickAction,
    },
    android: { priority: 'high' },
    apns: { payload: { aps: { category: settings.appName } } },
    webpush: { fcm_options: { link: settings.link } },
  };
}

const refused = (name: string, step: RelayStep, docs?: [string[], ChatDoc][]): RelayCase => ({
  name,
  docs,
  steps: [step],
  pushes: [],
});

const manyMessages = Array.from({ length: PUSHES_PER_MINUTE + 1 }, (_, i) => `${2000 + i}`);
const manyDocs = manyMessages.map((id): [string[], ChatDoc] => [
  [ROOMS, ROOM, ROOM, id],
  { idFrom: 'b', idTo: 'a', content: `m${id}`, read: false, type: 0 },
]);

export const relayCases: RelayCase[] = [
  refused('no ID token', { caller: null, body: body(), status: 401 }),
  refused('an ID token nobody issued', { caller: { forged: 'b' }, body: body(), status: 401 }),
  refused('a caller who is not in the room', { caller: 'c', body: body(), status: 403 }),
  refused('a caller in the room who did not send the message', {
    caller: 'a',
    body: body(),
    status: 403,
  }),
  refused('a message that was never stored', { caller: 'b', body: body('42'), status: 404 }),
  refused('an unknown room', { caller: 'b', body: body(MSG, { roomId: 'c-b' }), status: 403 }),
  refused('a body that is no object', { caller: 'b', body: [ROOM, MSG], status: 400 }),
  refused('an id with a slash', { caller: 'b', body: body(`${MSG}/x`), status: 400 }),
  refused(
    'an addressee whose device token was cleared',
    { caller: 'b', body: body(), status: 404 },
    [[deviceDocument('a'), { deviceToken: null, updatedAt: 200 }]],
  ),
  refused(
    'an addressee whose users document alone holds a token (written there before)',
    { caller: 'b', body: body(), status: 404 },
    [
      [[USERS, 'a'], { userid: 'a', name: 'A', deviceToken: 'token-of-a' }],
      [deviceDocument('a'), { updatedAt: 100 }],
    ],
  ),
  refused(
    'a token another user wrote after the addressee (the device serves that user now)',
    { caller: 'b', body: body(), status: 409 },
    aTokenAlsoWrittenByC(101),
  ),
  {
    name: 'a token another user wrote before the addressee goes to the addressee',
    docs: aTokenAlsoWrittenByC(99),
    steps: [{ caller: 'b', body: body(), status: 200 }],
    pushes: [pushOf('hi')],
  },
  {
    name: "a token copied into another users document changes nothing: the relay reads the owner's",
    docs: [[[USERS, 'c'], { userid: 'c', name: 'C', deviceToken: 'token-of-a' }]],
    steps: [{ caller: 'b', body: body(), status: 200 }],
    pushes: [pushOf('hi')],
  },
  {
    name: "the stored message and the sender's name are sent, never the caller's text or address",
    steps: [{ caller: 'b', body: body(), status: 200 }],
    pushes: [pushOf('hi')],
  },
  {
    name: 'a body without the message text still pushes the stored one',
    steps: [{ caller: 'b', body: { roomId: ROOM, messageId: MSG }, status: 200 }],
    pushes: [pushOf('hi')],
  },
  {
    name: 'a second push of the same message is refused',
    steps: [
      { caller: 'b', body: body(), status: 200 },
      { caller: 'b', body: body(), status: 409 },
      { caller: 'b', body: body(), status: 409, at: 120_000 },
    ],
    pushes: [pushOf('hi')],
  },
  {
    name: `a sender over ${PUSHES_PER_MINUTE} pushes a minute is refused, and may push again later`,
    docs: manyDocs,
    steps: [
      ...manyMessages.slice(0, PUSHES_PER_MINUTE).map((id, i) => ({
        caller: 'b' as Caller,
        body: body(id),
        status: 200,
        at: i * 1000,
      })),
      { caller: 'b', body: body(manyMessages[PUSHES_PER_MINUTE]), status: 429, at: 59_000 },
      { caller: 'b', body: body(manyMessages[PUSHES_PER_MINUTE]), status: 200, at: 60_500 },
    ],
    pushes: manyMessages.map((id) => pushOf(`m${id}`)),
  },
];

/** How one relay is driven through the table. */
export interface RelayUnderTest {
  /** Starts empty with these documents, its clock at `start`. */
  reset(docs: [string[], ChatDoc][], start: number): Promise<void> | void;
  setClock(ms: number): void;
  call(caller: Caller, body: unknown): Promise<{ status: number }>;
  pushes(): unknown[];
}

/** Runs a case; answers what differs from the table, for one clear assertion. */
export async function runRelayCase(c: RelayCase, relay: RelayUnderTest) {
  const start = 1_800_000_000_000;
  await relay.reset([...baseDocs, ...(c.docs ?? [])], start);
  const statuses: number[] = [];
  for (const step of c.steps) {
    relay.setClock(start + (step.at ?? 0));
    statuses.push((await relay.call(step.caller, step.body)).status);
  }
  return {
    statuses,
    expectedStatuses: c.steps.map((s) => s.status),
    pushes: relay.pushes(),
    expectedPushes: c.pushes,
  };
}
