import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite } from './harness';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// Olivia (server user 2) writes to Isabella, who posted the showcase property 12.
const ME = 'fb-email-olivia-0002';
const PEER = 'fb-google-isabella-0010';
const ROOM = `${PEER}-${ME}`;
const USERS = 'users_lorventa';
const ROOMS = 'chatrooms_lorventa';

type Path = string[];
interface StandIns {
  auth: { signInAs(uid: string | null): void };
  documentStore: {
    seed(path: Path, data: object): void;
    read(path: Path): Record<string, unknown> | undefined;
    list(collection: Path): string[];
    write(kind: 'set' | 'update', path: Path, data: object): Promise<void>;
    failNext(fault: { kind?: string; pathPrefix?: Path; error: Error }): void;
  };
}

// The page's stand-in controls (types only: the functions below run inside the page).
type InPage = { __lorventaStandIns: StandIns };

/** Signed in as Olivia on the home feed, with both users documents in the chat store. */
async function openSignedIn() {
  const { page, context, problems } = await browser.newPage();
  await page.addInitScript((me) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    const keys = { seen: '1', userid: '2', isEdit: '1', firebaseid: me, userfullname: 'Olivia' };
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, ME);
  await page.goto(browser.url);
  await page.getByTestId('bottom-bar').waitFor(LOAD);
  await page.waitForFunction(() => {
    const s = (globalThis as unknown as Partial<InPage>).__lorventaStandIns as
      Partial<StandIns> | undefined;
    return s?.auth !== undefined && s.documentStore !== undefined;
  });
  await page.evaluate(
    ({ me, peer, users }) => {
      const s = (globalThis as unknown as InPage).__lorventaStandIns;
      s.auth.signInAs(me);
      s.documentStore.seed([users, me], { userid: me, name: 'Olivia Reed', deviceToken: 'olivia' });
      s.documentStore.seed([users, peer], {
        userid: peer,
        name: 'Isabella Rossi',
        biodata: 'Photographer',
        profileurl: '',
        deviceToken: 'isabella-device',
      });
    },
    { me: ME, peer: PEER, users: USERS },
  );
  return { page, context, problems };
}

/**
 * Every push the page sends to the relay, by its text. The relay checks the message against its
 * copy of the chat store, so each request first copies the page's documents there.
 */
function watchPushes(page: Page): string[] {
  const texts: string[] = [];
  void page.route('**/push/relay', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      roomId: string;
      messageId: string;
      message: { notification: { body: string } };
    };
    texts.push(body.message.notification.body);
    const docs = await page.evaluate(
      ({ roomId, messageId, users, rooms, peer }) => {
        const store = (globalThis as unknown as InPage).__lorventaStandIns.documentStore;
        return [
          [rooms, roomId],
          [rooms, roomId, roomId, messageId],
          [users, peer],
        ].map((path) => ({ path, data: store.read(path) ?? {} }));
      },
      { ...body, users: USERS, rooms: ROOMS, peer: PEER },
    );
    await browser.api('__chatstore', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ docs }),
    });
    await route.continue();
  });
  return texts;
}

const storeRead = (page: Page, path: Path) =>
  page.evaluate(
    (p) => (globalThis as unknown as InPage).__lorventaStandIns.documentStore.read(p),
    path,
  );

async function send(page: Page, text: string) {
  const input = page.getByTestId('chat-input').filter({ visible: true });
  await input.fill(text);
  await page.getByTestId('chat-send').filter({ visible: true }).click();
}

test('a chat from the owner box: text, picture, the peer answers, the inbox lists it, a refused send comes back', async () => {
  await browser.reset();
  await browser.api('__chatstore', { method: 'DELETE' });
  const { page, context, problems } = await openSignedIn();
  const pushes = watchPushes(page);

  // From the property's owner box into the conversation.
  await page.getByTestId('card-12').first().click();
  const chat = page.getByTestId('owner-chat').filter({ visible: true });
  await chat.scrollIntoViewIfNeeded(LOAD);
  await chat.click();
  await page
    .getByTestId('chat-title')
    .filter({ visible: true })
    .getByText('Isabella Rossi')
    .waitFor(LOAD);
  await page.getByText('No message here yet...').waitFor(LOAD);
  assert.equal((await storeRead(page, [USERS, ME]))?.chattingWith, PEER);

  await send(page, 'Is the flat still available?');
  await page.getByText('Is the flat still available?').waitFor(LOAD);
  await page.getByTestId('chat-pick').filter({ visible: true }).click();
  const picture = page.locator('[data-testid^="message-"][data-testid$="-picture"]').first();
  await picture.waitFor(LOAD);
  await picture.click();
  await page.getByTestId('screen-FullPhotoPage').waitFor(LOAD);
  await page.screenshot({ path: browser.screenshotPath('chat-full-photo') });
  await page.getByTestId('fullphoto-back').click();
  await page.getByTestId('chat-input').filter({ visible: true }).waitFor(LOAD);

  // Isabella answers from her own device.
  const answerAt = String(Date.now() + 1000);
  await page.evaluate(
    async ({ me, peer, room, rooms, at }) => {
      const s = (globalThis as unknown as InPage).__lorventaStandIns;
      s.auth.signInAs(peer);
      const message = {
        idFrom: peer,
        idTo: me,
        timestamp: at,
        content: 'Yes, come on Friday!',
        read: false,
        type: 0,
      };
      await s.documentStore.write('update', [rooms, room], { lastMessage: message });
      await s.documentStore.write('set', [rooms, room, room, at], message);
      s.auth.signInAs(me);
    },
    { me: ME, peer: PEER, room: ROOM, rooms: ROOMS, at: answerAt },
  );
  await page.getByText('Yes, come on Friday!').waitFor(LOAD);
  await page.getByTestId(`message-${answerAt}-avatar`).waitFor(LOAD);
  // Shown, so read, and the room's last message with it.
  await page.waitForFunction(
    ({ path }) =>
      (globalThis as unknown as InPage).__lorventaStandIns.documentStore.read(path)?.read === true,
    { path: [ROOMS, ROOM, ROOM, answerAt] },
  );
  await send(page, 'See you then');
  await page.getByText('See you then').waitFor(LOAD);
  await page.screenshot({ path: browser.screenshotPath('chat-conversation') });

  // Two texts and a picture, each pushed once through the relay, which delivered them.
  for (let i = 0; i < 50 && pushes.length < 3; i++) await page.waitForTimeout(100);
  assert.equal(pushes.length, 3);
  assert.equal(pushes[0], 'Is the flat still available?');
  assert.match(pushes[1], /^data:image\/png;base64,/);
  assert.equal(pushes[2], 'See you then');
  for (let i = 0; i < 50; i++) {
    const delivered = (await (await browser.api('__pushes')).json()) as unknown[];
    if (delivered.length === 3) break;
    await page.waitForTimeout(100);
  }
  const delivered = (await (await browser.api('__pushes')).json()) as { token: string }[];
  assert.deepEqual(
    delivered.map((p) => p.token),
    ['isabella-device', 'isabella-device', 'isabella-device'],
  );

  // Leaving lets the conversation go; the inbox lists it with the last message.
  await page.getByTestId('chat-back').filter({ visible: true }).click();
  await page.waitForFunction(
    ({ path }) =>
      (globalThis as unknown as InPage).__lorventaStandIns.documentStore.read(path)
        ?.chattingWith === null,
    { path: [USERS, ME] },
  );
  await page.goBack();
  await page.getByTestId('tab-inbox').click();
  const row = page.getByTestId('inbox-row-0');
  await row.waitFor(LOAD);
  assert.equal(await page.getByTestId('inbox-row-0-name').textContent(), 'Isabella Rossi');
  assert.equal(await page.getByTestId('inbox-row-0-last').textContent(), 'See you then');
  await page.screenshot({ path: browser.screenshotPath('chat-inbox') });

  // A send the store refuses: the text comes back, "fail" shows, nothing is pushed.
  await row.click();
  await page.getByTestId('chat-messages').getByText('See you then').waitFor(LOAD);
  await page.evaluate(
    ({ rooms, room }) =>
      (globalThis as unknown as InPage).__lorventaStandIns.documentStore.failNext({
        kind: 'update',
        pathPrefix: [rooms, room],
        error: new Error('unavailable'),
      }),
    { rooms: ROOMS, room: ROOM },
  );
  await send(page, 'This one is lost');
  await page.getByTestId('snackbar').waitFor(LOAD);
  const input = page.getByTestId('chat-input').filter({ visible: true });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLInputElement>('[data-testid="chat-input"]')].some(
      (i) => i.value === 'This one is lost',
    ),
  );
  assert.equal(await input.inputValue(), 'This one is lost');
  await page.screenshot({ path: browser.screenshotPath('chat-refused-send') });
  assert.equal(pushes.length, 3);
  const ids = await page.evaluate(
    ({ rooms, room }) =>
      (globalThis as unknown as InPage).__lorventaStandIns.documentStore.list([rooms, room, room]),
    { rooms: ROOMS, room: ROOM },
  );
  assert.equal(ids.length, 4);
  assert.deepEqual(problems, []);
  await context.close();
});
