import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  browserSuite,
  chooseGoogleAccount,
  NOT_A_PICTURE,
  queueNonPictures,
  signInByEmail,
  until,
  visible,
} from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };
const USERS = 'users_lorventa';

/** Olivia (user 2, an e-mail account) signed in through the sign-in tab, on the tab bar. */
async function openSignedIn() {
  const opened = await browser.openAsGuest();
  await signInByEmail(opened.page);
  return opened;
}

function usersDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  return browser.storedDocument([USERS, uid]);
}

/** Drags a row by its middle with the mouse, `dx` pixels sideways. */
async function drag(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

test('a Google account with an incomplete profile completes it and reaches the tab bar', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await visible(page, 'tab-post').click();
    await visible(page, 'screen-Login').waitFor(LOAD);
    await chooseGoogleAccount(page, {
      id: 'g-new-1',
      email: 'new.person@example.com',
      name: 'New Person',
    });
    await visible(page, 'google-button').click();
    await visible(page, 'screen-FullEditProfile').waitFor(LOAD);
    await visible(page, 'profile-form').waitFor(LOAD);
    assert.equal(await visible(page, 'profile-back').count(), 0);
    // A Google account keeps its e-mail address.
    assert.equal(await visible(page, 'profile-email').isEditable(), false);
    await assertLaidOut(page, [
      'profile-avatar',
      'profile-name',
      'profile-email',
      'profile-number',
      'profile-save',
    ]);
    await page.screenshot({ path: browser.screenshotPath('profile-fulleditprofile') });

    await visible(page, 'profile-number').fill('555010');
    await visible(page, 'profile-save').click();
    await visible(page, 'snackbar').getByText('Please enter minimum 10 digit number').waitFor(LOAD);
    await visible(page, 'profile-number').fill('5550104242');
    await visible(page, 'profile-save').click();
    await visible(page, 'screen-NavBar').waitFor(LOAD);
    assert.equal(await page.evaluate(() => localStorage.getItem('isEdit')), '1');

    const uid = (await page.evaluate(() => localStorage.getItem('firebaseid')))!;
    await until(async () => (await usersDocument(uid))?.mobileNumber === '5550104242');
    const doc = await usersDocument(uid);
    assert.equal(doc?.name, 'New Person');
    assert.equal(doc?.chattingWith, null);
    const update = (await browser.requests()).find((r) => r.path === 'update_profile');
    assert.equal(update?.parts.find((p) => p.name === 'mobile_number')?.value, '5550104242');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a signed-in user edits the profile and sees it on the tab, then signs out', async () => {
  await browser.reset();
  const { page, context, problems } = await openSignedIn();
  try {
    await visible(page, 'tab-profile').click();
    await visible(page, 'profile-header-name').getByText('Olivia Reed').waitFor(LOAD);
    await visible(page, 'profile-page-0').waitFor(LOAD);
    await assertLaidOut(page, [
      'profile-header',
      'profile-entry-myprofile',
      'profile-pages',
      'profile-entry-logout',
      'bottom-bar',
    ]);
    await page.screenshot({ path: browser.screenshotPath('profile-tab') });

    await visible(page, 'profile-entry-myprofile').click();
    await visible(page, 'screen-EditProfile').waitFor(LOAD);
    await visible(page, 'profile-form').waitFor(LOAD);
    await visible(page, 'profile-name').fill('Olivia R. Reed');
    await visible(page, 'profile-number').fill('5550100222');
    // A file that is not a picture is refused and leaves the avatar as it was.
    await queueNonPictures(page, [['svg']]);
    await visible(page, 'profile-pick').click();
    await visible(page, 'snackbar').filter({ hasText: NOT_A_PICTURE }).waitFor(LOAD);
    await assertLaidOut(page, [
      'profile-back',
      'profile-avatar',
      'profile-name',
      'profile-save',
      'snackbar',
    ]);
    await page.screenshot({ path: browser.screenshotPath('profile-not-a-picture') });
    assert.equal(await visible(page, 'profile-picked').count(), 0);
    await visible(page, 'profile-pick').click();
    await visible(page, 'profile-picked').waitFor(LOAD);
    await assertLaidOut(page, [
      'profile-back',
      'profile-avatar',
      'profile-name',
      'profile-email',
      'profile-number',
      'profile-save',
    ]);
    await page.screenshot({ path: browser.screenshotPath('profile-editprofile') });
    await visible(page, 'profile-save').click();

    await visible(page, 'screen-Profile').waitFor(LOAD);
    await visible(page, 'profile-header-name').getByText('Olivia R. Reed').waitFor(LOAD);
    const update = (await browser.requests()).find((r) => r.path === 'update_profile');
    const image = update?.parts.find((p) => p.name === 'image');
    assert.deepEqual([image?.kind, image?.filename], ['file', 'picture-1.png']);

    await visible(page, 'profile-entry-logout').click();
    await visible(page, 'signout-sheet').waitFor(LOAD);
    await assertLaidOut(page, ['signout-yes', 'signout-cancel']);
    await page.screenshot({ path: browser.screenshotPath('profile-signout-sheet') });
    await visible(page, 'signout-yes').click();
    await visible(page, 'screen-Login').waitFor(LOAD);
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('isEdit')), '0');
    const device = await browser.storedDocument([
      USERS,
      'fb-email-olivia-0002',
      'private',
      'device',
    ]);
    assert.equal(device?.deviceToken, null);

    await visible(page, 'back-button').click();
    await visible(page, 'profile-entry-login').waitFor(LOAD);
    await visible(page, 'profile-header-name').getByText('Guest User').waitFor(LOAD);
    assert.equal(await visible(page, 'profile-entry-myprofile').count(), 0);
    assert.equal(await visible(page, 'profile-entry-deleteaccount').count(), 0);
    await assertLaidOut(page, [
      'profile-header',
      'profile-entry-mypostedproperties',
      'profile-pages',
      'profile-entry-login',
      'bottom-bar',
    ]);
    await page.screenshot({ path: browser.screenshotPath('profile-guest') });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('reads a notification from its end pane and swipes another off the screen', async () => {
  await browser.reset();
  const { page, context, problems } = await openSignedIn();
  try {
    await visible(page, 'tab-home').click();
    await visible(page, 'home-bell').click();
    await visible(page, 'screen-NotificationPage').waitFor(LOAD);
    await visible(page, 'notification-title-2').waitFor(LOAD);
    await assertLaidOut(page, ['myappbar', 'notification-row-0']);
    await page.screenshot({ path: browser.screenshotPath('profile-notifications') });

    // Towards the start: the end pane opens with the read button.
    await drag(page, visible(page, 'notification-row-0'), -160);
    await visible(page, 'notification-read-0').waitFor(LOAD);
    await assertLaidOut(page, ['myappbar', 'notification-read-0']);
    await page.screenshot({ path: browser.screenshotPath('profile-notifications-pane') });
    await visible(page, 'notification-read-0').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-title-"]').length === 2,
      undefined,
      LOAD,
    );
    const read = (await browser.requests()).find((r) => r.path === 'read_notification');
    assert.equal(read?.parts.find((p) => p.name === 'user_id')?.value, '2');

    // Towards the end past three quarters: the row leaves; the server is not asked.
    const before = (await browser.requests()).length;
    await drag(page, visible(page, 'notification-row-0'), 360);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="notification-title-"]').length === 1,
      undefined,
      LOAD,
    );
    assert.equal((await browser.requests()).length, before);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
