import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, chooseGoogleAccount, signInByEmail, until, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// Olivia (e-mail) writes to Isabella (Google), who posted the showcase property 12; each signs
// in in a browser context of her own, and the two tabs meet only through the local cloud.
const OLIVIA = 'fb-email-olivia-0002';
const ISABELLA = 'fb-google-isabella-0010';
const ROOM = `${ISABELLA}-${OLIVIA}`;
const ROOMS = 'chatrooms_lorventa';
const USERS = 'users_lorventa';

async function signInByGoogle(page: Page): Promise<void> {
  await visible(page, 'tab-post').click();
  await visible(page, 'screen-Login').waitFor(LOAD);
  await chooseGoogleAccount(page, {
    id: 'google-isabella-0010',
    email: 'isabella.rossi@example.com',
    name: 'Isabella Rossi',
  });
  await visible(page, 'google-button').click();
  await page.waitForFunction(() => localStorage.getItem('isEdit') === '1', undefined, LOAD);
  await visible(page, 'bottom-bar').waitFor(LOAD);
}

async function send(page: Page, text: string): Promise<void> {
  await visible(page, 'chat-input').fill(text);
  await visible(page, 'chat-send').click();
}

async function openInboxRow(page: Page): Promise<void> {
  await visible(page, 'tab-inbox').click();
  await visible(page, 'inbox-row-0').waitFor(LOAD);
}

/** The texts of the local notifications a page has shown. */
function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const standIns = (globalThis as { __lorventaStandIns?: Record<string, unknown> })
      .__lorventaStandIns!;
    const notifications = standIns.localNotifications as { shown(): { body?: string }[] };
    return notifications.shown().map((n) => n.body ?? '');
  });
}

const messageIds = () =>
  browser.cloud<string[]>('documents/list', { collection: [ROOMS, ROOM, ROOM] });

test('two users in two tabs: a text and a picture reach the other tab, its inbox, its push and the read mark; reloads keep both', async () => {
  await browser.reset();
  // Isabella's sign-in account carries the uid her server record names.
  await browser.cloud('accounts', {
    uid: ISABELLA,
    googleId: 'google-isabella-0010',
    email: 'isabella.rossi@example.com',
    displayName: 'Isabella Rossi',
  });
  const a = await browser.openAsGuest();
  const b = await browser.openAsGuest();
  try {
    await signInByEmail(a.page);
    await signInByGoogle(b.page);

    // Olivia opens the listing's chat and sends a text, then a picture.
    await visible(a.page, 'tab-home').click();
    await a.page.getByTestId('card-12').first().click();
    const owner = visible(a.page, 'owner-chat');
    await owner.scrollIntoViewIfNeeded(LOAD);
    await owner.click();
    await visible(a.page, 'chat-title').getByText('Isabella Rossi').waitFor(LOAD);
    await send(a.page, 'Hello, is it still free?');
    await visible(a.page, 'chat-messages').getByText('Hello, is it still free?').waitFor(LOAD);

    // Isabella's tab draws the push as a banner at the top, as a phone shows a heads-up.
    const banner = visible(b.page, 'push-banner');
    await banner.waitFor(LOAD);
    assert.equal(await visible(b.page, 'push-banner-app').textContent(), 'Lorventa');
    assert.equal(
      await visible(b.page, 'push-banner-title').textContent(),
      'New Message from Olivia Reed:',
    );
    assert.equal(
      await visible(b.page, 'push-banner-body').textContent(),
      'Hello, is it still free?',
    );
    const box = await banner.boundingBox();
    assert.ok(box !== null);
    assert.ok(
      box.x >= 0 && box.x + box.width <= 412 && box.y >= 0 && box.y + box.height <= 200,
      `banner at the top, inside the screen: ${JSON.stringify(box)}`,
    );
    for (const part of ['push-banner-app', 'push-banner-title', 'push-banner-body']) {
      const inner = await visible(b.page, part).boundingBox();
      assert.ok(
        inner !== null &&
          inner.width > 0 &&
          inner.x >= box.x &&
          inner.x + inner.width <= box.x + box.width &&
          inner.y >= box.y &&
          inner.y + inner.height <= box.y + box.height,
        `${part} inside the banner: ${JSON.stringify(inner)}`,
      );
    }
    await b.page.screenshot({ path: browser.screenshotPath('push-banner') });
    await visible(b.page, 'push-banner-dismiss').click();
    await banner.waitFor({ state: 'detached', ...LOAD });

    await visible(a.page, 'chat-pick').click();
    await a.page
      .locator('[data-testid^="message-"][data-testid$="-picture"]')
      .first()
      .waitFor(LOAD);
    await until(async () => (await messageIds()).length === 2);

    // Isabella's inbox lists the conversation; the chat shows both messages.
    await openInboxRow(b.page);
    assert.equal(await visible(b.page, 'inbox-row-0-name').textContent(), 'Olivia Reed');
    await assertLaidOut(b.page, ['inbox-row-0', 'bottom-bar']);
    await b.page.screenshot({ path: browser.screenshotPath('chattwousers-inbox') });
    // On a slow line the picture's circle shows how much of it has come.
    await browser.cloud('files/pace', { bytesPerTenth: 300 });
    await visible(b.page, 'inbox-row-0').click();
    await visible(b.page, 'chat-messages').getByText('Hello, is it still free?').waitFor(LOAD);
    const circle = b.page.locator('[data-testid$="-image-progress"][aria-valuenow]').first();
    await circle.waitFor(LOAD);
    const percent = Number(await circle.getAttribute('aria-valuenow'));
    assert.ok(percent > 0 && percent <= 100, `loaded ${percent} per cent`);
    await assertLaidOut(b.page, ['chat-title', 'chat-messages', 'chat-send']);
    await b.page.screenshot({ path: browser.screenshotPath('chattwousers-picture-loading') });
    await browser.cloud('files/pace', { bytesPerTenth: null });
    const picture = b.page.locator('[data-testid^="message-"][data-testid$="-image"] img');
    await picture.first().waitFor({ state: 'attached', ...LOAD });
    const src = await picture.first().getAttribute('src');
    assert.match(src ?? '', /\/cloud\/files\/o\/images%2F/);
    await b.page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid$="-image"] img')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      undefined,
      LOAD,
    );
    await assertLaidOut(b.page, ['chat-title', 'chat-messages', 'chat-send']);
    await b.page.screenshot({ path: browser.screenshotPath('chattwousers-peer-chat') });

    // Both pushes reached Isabella's tab, as notifications shown there.
    await b.page.waitForFunction(
      () => {
        const standIns = (globalThis as { __lorventaStandIns?: Record<string, unknown> })
          .__lorventaStandIns!;
        const n = standIns.localNotifications as { shown(): unknown[] };
        return n.shown().length >= 2;
      },
      undefined,
      LOAD,
    );
    const shown = await shownNotifications(b.page);
    assert.equal(shown[0], 'Hello, is it still free?');
    assert.match(shown[1], /^http:\/\/127\.0\.0\.1:\d+\/cloud\/files\/o\/images%2F/);
    const pushes =
      await browser.cloud<{ token: string; tabs: number; message: object }[]>('pushes');
    assert.equal(pushes.length, 2);
    // Her token is in her own device document; the users document Olivia reads shows none.
    const isabellaToken = (await browser.storedDocument([USERS, ISABELLA, 'private', 'device']))
      ?.deviceToken;
    assert.ok(typeof isabellaToken === 'string' && isabellaToken !== '');
    const isabella = await browser.storedDocument([USERS, ISABELLA]);
    assert.ok(!Object.values(isabella ?? {}).includes(isabellaToken));
    for (const push of pushes) {
      assert.equal(push.token, isabellaToken);
      assert.equal(push.tabs, 1);
      assert.doesNotMatch(JSON.stringify(push.message), /data:/);
    }

    // Shown to Isabella, so read: the read mark reaches Olivia's inbox.
    await until(async () => {
      const room = await browser.storedDocument([ROOMS, ROOM]);
      return (room?.lastMessage as { read?: boolean } | undefined)?.read === true;
    });
    for (const id of await messageIds()) {
      const message = await browser.storedDocument([ROOMS, ROOM, ROOM, id]);
      assert.equal(message?.read, true);
      assert.doesNotMatch(String(message?.content), /^data:/);
    }
    await visible(a.page, 'chat-back').click();
    await visible(a.page, 'screen-Chatscreen').waitFor({ state: 'detached', ...LOAD });
    await a.page.goBack();
    await openInboxRow(a.page);
    assert.equal(await visible(a.page, 'inbox-row-0-name').textContent(), 'Isabella Rossi');
    // The time of a read last message is dark green, of an unread one orange.
    const timeColour = () =>
      visible(a.page, 'inbox-row-0-time').evaluate((el) => getComputedStyle(el).color);
    await until(async () => (await timeColour()) === 'rgb(0, 76, 67)');
    await assertLaidOut(a.page, ['inbox-row-0', 'bottom-bar']);
    await a.page.screenshot({ path: browser.screenshotPath('chattwousers-read-inbox') });

    // A reload of either tab keeps the session and the conversation; sending still works.
    await a.page.reload();
    await visible(a.page, 'bottom-bar').waitFor(LOAD);
    await openInboxRow(a.page);
    assert.equal(await visible(a.page, 'inbox-row-0-name').textContent(), 'Isabella Rossi');
    await visible(a.page, 'inbox-row-0').click();
    await visible(a.page, 'chat-messages').getByText('Hello, is it still free?').waitFor(LOAD);
    await send(a.page, 'Sent after a reload');
    await visible(b.page, 'chat-messages').getByText('Sent after a reload').waitFor(LOAD);
    await until(async () => (await messageIds()).length === 3);

    await b.page.reload();
    await visible(b.page, 'bottom-bar').waitFor(LOAD);
    await openInboxRow(b.page);
    assert.equal(await visible(b.page, 'inbox-row-0-name').textContent(), 'Olivia Reed');
    await visible(b.page, 'inbox-row-0').click();
    await visible(b.page, 'chat-messages').getByText('Sent after a reload').waitFor(LOAD);
    await assertLaidOut(b.page, ['chat-title', 'chat-messages', 'chat-send']);
    await b.page.screenshot({ path: browser.screenshotPath('chattwousers-after-reload') });
    assert.equal(await b.page.evaluate(() => localStorage.getItem('firebaseid')), ISABELLA);

    assert.deepEqual(a.problems, []);
    assert.deepEqual(b.problems, []);
  } finally {
    await a.context.close();
    await b.context.close();
  }
});
