import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, NOT_A_PICTURE, queueNonPictures, seedStorageOnce, until } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// Olivia (server user 2) writes to Isabella, who posted the showcase property 12.
const ME = 'fb-email-olivia-0002';
const PEER = 'fb-google-isabella-0010';
const ROOM = `${PEER}-${ME}`;
const USERS = 'users_lorventa';
const ROOMS = 'chatrooms_lorventa';

type Path = string[];

/** Signed in as Olivia on the home feed, with both users' documents in the chat store. */
async function openSignedIn() {
  const { page, context, problems } = await browser.newPage();
  const stored = await browser.signedInStorage(ME, {
    seen: '1',
    userid: '2',
    isEdit: '1',
    firebaseid: ME,
    userfullname: 'Olivia',
  });
  await seedStorageOnce(page, stored);
  await browser.cloud('documents/seed', {
    path: [USERS, ME],
    data: { userid: ME, name: 'Olivia Reed' },
  });
  for (const [uid, deviceToken] of [
    [ME, 'olivia'],
    [PEER, 'isabella-device'],
  ])
    await browser.cloud('documents/seed', {
      path: [USERS, uid, 'private', 'device'],
      data: { deviceToken, updatedAt: 1 },
    });
  await browser.cloud('documents/seed', {
    path: [USERS, PEER],
    data: {
      userid: PEER,
      name: 'Isabella Rossi',
      biodata: 'Photographer',
      profileurl: '',
    },
  });
  await page.goto(browser.url);
  await page.getByTestId('bottom-bar').waitFor(LOAD);
  return { page, context, problems };
}

/** Every push the page sends to the relay, by its text. */
function watchPushes(page: Page): string[] {
  const texts: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/push/relay')) return;
    const body = JSON.parse(request.postData() ?? '{}') as {
      message: { notification: { body: string } };
    };
    texts.push(body.message.notification.body);
  });
  return texts;
}

const storeRead = (path: Path) => browser.storedDocument(path);

async function send(page: Page, text: string) {
  const input = page.getByTestId('chat-input').filter({ visible: true });
  await input.fill(text);
  await page.getByTestId('chat-send').filter({ visible: true }).click();
}

test('a chat from the owner box: text, picture, the peer answers, the inbox lists it, a refused send comes back', async () => {
  await browser.reset();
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
  await until(async () => (await storeRead([USERS, ME]))?.chattingWith === PEER);

  await send(page, 'Is the flat still available?');
  await page.getByText('Is the flat still available?').waitFor(LOAD);
  await page.getByTestId('chat-pick').filter({ visible: true }).click();
  const picture = page.locator('[data-testid^="message-"][data-testid$="-picture"]').first();
  await picture.waitFor(LOAD);
  await picture.click();
  await page.getByTestId('screen-FullPhotoPage').waitFor(LOAD);
  await assertLaidOut(page, ['fullphoto-back', 'fullphoto-picture']);
  await page.screenshot({ path: browser.screenshotPath('chat-full-photo') });
  await page.getByTestId('fullphoto-back').click();
  await page.getByTestId('chat-input').filter({ visible: true }).waitFor(LOAD);

  // Isabella answers from her own device.
  const answerAt = String(Date.now() + 1000);
  const message = {
    idFrom: PEER,
    idTo: ME,
    timestamp: answerAt,
    content: 'Yes, come on Friday!',
    read: false,
    type: 0,
  };
  for (const [kind, path, data] of [
    ['update', [ROOMS, ROOM], { lastMessage: message }],
    ['set', [ROOMS, ROOM, ROOM, answerAt], message],
  ] as const) {
    const written = await browser.cloud<{ error?: unknown }>('documents/write', {
      uid: PEER,
      kind,
      path,
      data,
    });
    assert.equal(written.error, undefined);
  }
  await page.getByText('Yes, come on Friday!').waitFor(LOAD);
  await page.getByTestId(`message-${answerAt}-avatar`).waitFor(LOAD);
  // Shown, so read, and the room's last message with it.
  await until(async () => (await storeRead([ROOMS, ROOM, ROOM, answerAt]))?.read === true);
  await send(page, 'See you then');
  await page.getByText('See you then').waitFor(LOAD);
  await assertLaidOut(page, [
    'chat-title',
    'chat-messages',
    'chat-pick',
    'chat-input',
    'chat-send',
  ]);
  await page.screenshot({ path: browser.screenshotPath('chat-conversation') });

  // Two texts and a picture, each pushed once through the relay, which delivered them.
  for (let i = 0; i < 50 && pushes.length < 3; i++) await page.waitForTimeout(100);
  assert.equal(pushes.length, 3);
  assert.equal(pushes[0], 'Is the flat still available?');
  // The picture travels as the address the file store serves, never as its bytes.
  assert.match(pushes[1], /^http:\/\/127\.0\.0\.1:\d+\/cloud\/files\/o\/images%2F/);
  const served = await fetch(pushes[1]);
  assert.equal(served.status, 200);
  assert.match(served.headers.get('content-type') ?? '', /^image\//);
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
  await until(async () => (await storeRead([USERS, ME]))?.chattingWith === null);
  await page
    .getByTestId('screen-Chatscreen')
    .filter({ visible: true })
    .waitFor({ state: 'detached', ...LOAD });
  await page.goBack();
  await page.getByTestId('tab-inbox').click();
  const row = page.getByTestId('inbox-row-0');
  await row.waitFor(LOAD);
  assert.equal(await page.getByTestId('inbox-row-0-name').textContent(), 'Isabella Rossi');
  assert.equal(await page.getByTestId('inbox-row-0-last').textContent(), 'See you then');
  await assertLaidOut(page, ['inbox-row-0', 'bottom-bar']);
  await page.screenshot({ path: browser.screenshotPath('chat-inbox') });

  // A send the store refuses: the text comes back, "fail" shows, nothing is pushed.
  await row.click();
  await page.getByTestId('chat-messages').getByText('See you then').waitFor(LOAD);
  await browser.cloud('documents/fail', {
    kind: 'update',
    pathPrefix: [ROOMS, ROOM],
    message: 'unavailable',
  });
  await send(page, 'This one is lost');
  await page.getByTestId('snackbar').waitFor(LOAD);
  const input = page.getByTestId('chat-input').filter({ visible: true });
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLInputElement>('[data-testid="chat-input"]')].some(
      (i) => i.value === 'This one is lost',
    ),
  );
  assert.equal(await input.inputValue(), 'This one is lost');
  await assertLaidOut(page, ['chat-title', 'chat-messages', 'chat-send']);
  await page.screenshot({ path: browser.screenshotPath('chat-refused-send') });
  assert.equal(pushes.length, 3);
  const ids = await browser.cloud<string[]>('documents/list', { collection: [ROOMS, ROOM, ROOM] });
  for (const id of ids) {
    const content = String((await storeRead([ROOMS, ROOM, ROOM, id]))?.content);
    assert.doesNotMatch(content, /^data:/);
  }
  assert.equal(ids.length, 4);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a file that is not a picture is refused in the chat and never reaches the file store', async () => {
  await browser.reset();
  const { page, context, problems } = await openSignedIn();
  await page.getByTestId('card-12').first().click();
  const chat = page.getByTestId('owner-chat').filter({ visible: true });
  await chat.scrollIntoViewIfNeeded(LOAD);
  await chat.click();
  await page.getByText('No message here yet...').waitFor(LOAD);

  await queueNonPictures(page, [['svg'], ['text']]);
  const refusal = page.getByTestId('snackbar').filter({ hasText: NOT_A_PICTURE });
  for (let pick = 0; pick < 2; pick++) {
    await page.getByTestId('chat-pick').filter({ visible: true }).click();
    await refusal.waitFor(LOAD);
    if (pick === 0) {
      await assertLaidOut(page, ['chat-title', 'chat-empty', 'chat-pick']);
      await page.screenshot({ path: browser.screenshotPath('chat-not-a-picture') });
    }
    await refusal.waitFor({ state: 'detached', ...LOAD });
  }
  assert.deepEqual(await browser.cloud('files'), []);
  assert.deepEqual(await browser.cloud('documents/list', { collection: [ROOMS, ROOM, ROOM] }), []);
  await page.getByText('No message here yet...').waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});
