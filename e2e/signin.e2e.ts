import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { browserSuite, chooseGoogleAccount, signInByEmail, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

/** The guest's third tab: the sign-in page without a back button. */
async function openSignInTab(page: Page): Promise<void> {
  await visible(page, 'tab-post').click();
  await visible(page, 'screen-Login').waitFor(LOAD);
  assert.equal(await visible(page, 'back-button').count(), 0);
}

async function signedInTabBar(page: Page): Promise<void> {
  await visible(page, 'bottom-bar').waitFor(LOAD);
  await visible(page, 'tab-post').click();
  await visible(page, 'post-property').waitFor(LOAD);
}

test('register, then sign in by e-mail: the tab bar with the post page as its third tab', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await openSignInTab(page);
    await assertLaidOut(page, [
      'login-email',
      'login-password',
      'login-password-eye',
      'forgot-password-link',
      'login-button',
      'google-button',
      'phone-button',
      'signup-link',
      'bottom-bar',
    ]);
    await page.screenshot({ path: browser.screenshotPath('signin-login') });
    await visible(page, 'signup-link').click();
    await visible(page, 'screen-SignUp').waitFor(LOAD);
    await visible(page, 'signup-name').fill('Zoe Hart');
    await visible(page, 'signup-email').fill('zoe.hart@example.com');
    await visible(page, 'signup-mobile').fill('5550199999');
    await visible(page, 'signup-password').fill('zoe-pw-123');
    await visible(page, 'signup-confirmation').fill('zoe-pw-123');
    await visible(page, 'signup-terms').click();
    await assertLaidOut(page, [
      'back-button',
      'signup-name',
      'signup-email',
      'signup-mobile',
      'signup-password',
      'signup-confirmation',
      'signup-terms',
      'signup-button',
    ]);
    await page.screenshot({ path: browser.screenshotPath('signin-signup') });
    await visible(page, 'signup-button').click();

    // The sign-in page opens above the sign-up page, with a way back.
    await visible(page, 'screen-Login').waitFor(LOAD);
    await visible(page, 'back-button').waitFor(LOAD);
    await visible(page, 'login-email').fill('zoe.hart@example.com');
    await visible(page, 'login-password').fill('zoe-pw-123');
    await visible(page, 'login-button').click();
    await signedInTabBar(page);

    const requests = await browser.requests();
    const registration = requests.find((r) => r.path === 'registration');
    assert.ok(registration, 'the server was asked to register');
    const login = requests.find((r) => r.path === 'login');
    const fields = Object.fromEntries(login!.parts.map((p) => [p.name, p.value]));
    assert.equal(fields.type, '4');
    assert.equal(fields.email, 'zoe.hart@example.com');
    assert.equal(await page.evaluate(() => localStorage.getItem('isEdit')), '1');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('sign in by phone code: +1, the code page, the tab bar', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await openSignInTab(page);
    await visible(page, 'phone-button').click();
    await visible(page, 'screen-OTPEnterPage').waitFor(LOAD);
    await visible(page, 'phone-number').fill('5550100001');
    await visible(page, 'country-code').click();
    await visible(page, 'country-search').fill('United States');
    await visible(page, 'country-US').click();
    await visible(page, 'phone-login-button').click();
    await visible(page, 'screen-OTP').waitFor(LOAD);
    await visible(page, 'otp-code').fill('123456');
    await assertLaidOut(page, ['back-button', 'otp-code', 'otp-continue']);
    await page.screenshot({ path: browser.screenshotPath('signin-otp') });
    await visible(page, 'otp-continue').click();
    await signedInTabBar(page);

    const login = (await browser.requests()).find((r) => r.path === 'login')!;
    const fields = Object.fromEntries(login.parts.map((p) => [p.name, p.value]));
    assert.equal(fields.type, '1');
    assert.equal(fields.mobile_number, '+15550100001');
    assert.equal(fields.country_code, '+1');
    assert.notEqual(fields.device_token, '');
    assert.equal(await page.evaluate(() => localStorage.getItem('userid')), '1');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a Google account whose profile lacks a number lands on the profile form', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await openSignInTab(page);
    await chooseGoogleAccount(page, {
      id: 'g-new-1',
      email: 'new.person@example.com',
      name: 'New Person',
    });
    await visible(page, 'google-button').click();
    await visible(page, 'screen-FullEditProfile').waitFor(LOAD);
    assert.equal(await page.evaluate(() => localStorage.getItem('usertype')), '2');
    assert.equal(await page.evaluate(() => localStorage.getItem('isEdit')), null);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test("a guest's bookmark opens the sign-in page, whose back button returns", async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    const bookmark = page.getByTestId(/^bookmark-button-/).first();
    await bookmark.waitFor(LOAD);
    await bookmark.click();
    await visible(page, 'screen-Login').waitFor(LOAD);
    await visible(page, 'back-button').click();
    await visible(page, 'bottom-bar').waitFor(LOAD);
    assert.equal(await visible(page, 'screen-Login').count(), 0);
    assert.equal(
      (await browser.requests()).filter((r) => r.path === 'add_remove_bookmark').length,
      0,
    );
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

/** Fills a field and answers what its element now holds, and its input type. */
async function fillAndRead(page: Page, testId: string, text: string) {
  const field = visible(page, testId);
  await field.fill(text);
  return { value: await field.inputValue(), type: await field.getAttribute('type') };
}

async function snackbarSays(page: Page, text: string): Promise<void> {
  await visible(page, 'snackbar').getByText(text).waitFor(LOAD);
  await visible(page, 'snackbar').waitFor({ state: 'detached', timeout: 8000 });
}

test('every e-mail field keeps blanks as typed, so a blank-only address goes to the checks and the service', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await openSignInTab(page);
    // Sign-in: a blank-only address counts as filled; the service refuses its format.
    assert.deepEqual(await fillAndRead(page, 'login-email', '   '), { value: '   ', type: 'text' });
    await visible(page, 'login-password').fill('password123');
    await visible(page, 'login-button').click();
    await snackbarSays(page, 'Sign-in failed. Please try again.');
    // A known address with a trailing blank is not that address.
    await visible(page, 'login-email').fill('olivia.reed@example.com ');
    await visible(page, 'login-button').click();
    await snackbarSays(page, 'Sign-in failed. Please try again.');

    await visible(page, 'forgot-password-link').click();
    await visible(page, 'screen-ForgotPassword').waitFor(LOAD);
    const forgot = await fillAndRead(page, 'forgot-email', ' olivia.reed@example.com');
    assert.deepEqual(forgot, { value: ' olivia.reed@example.com', type: 'text' });
    await visible(page, 'forgot-button').click();
    await snackbarSays(page, 'The reset email could not be sent');
    await visible(page, 'back-button').click();

    await visible(page, 'signup-link').click();
    await visible(page, 'screen-SignUp').waitFor(LOAD);
    await visible(page, 'signup-name').fill('Zoe Hart');
    assert.deepEqual(await fillAndRead(page, 'signup-email', '  '), { value: '  ', type: 'text' });
    await visible(page, 'signup-mobile').fill('5550199999');
    await visible(page, 'signup-password').fill('zoe-pw-123');
    await visible(page, 'signup-confirmation').fill('zoe-pw-123');
    await visible(page, 'signup-terms').click();
    await visible(page, 'signup-button').click();
    await snackbarSays(page, 'The account could not be created');

    const asked = await page.evaluate(() =>
      (globalThis as { __lorventaCalls?: { service: string; method: string; args: unknown[] }[] })
        .__lorventaCalls!.filter((c) => c.service === 'auth' && /mail/i.test(c.method))
        .map((c) => [c.method, c.args[0]]),
    );
    assert.deepEqual(asked, [
      ['signInWithEmailAndPassword', '   '],
      ['signInWithEmailAndPassword', 'olivia.reed@example.com '],
      ['sendPasswordResetEmail', ' olivia.reed@example.com'],
      ['createUserWithEmailAndPassword', '  '],
    ]);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('the profile form sends its e-mail field to the server as typed', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await openSignInTab(page);
    await signInByEmail(page);
    await visible(page, 'tab-profile').click();
    await visible(page, 'profile-entry-myprofile').click();
    await visible(page, 'profile-form').waitFor(LOAD);
    const typed = ' olivia.reed@example.com  ';
    assert.deepEqual(await fillAndRead(page, 'profile-email', typed), {
      value: typed,
      type: 'text',
    });
    await visible(page, 'profile-save').click();
    await visible(page, 'screen-Profile').waitFor(LOAD);
    const update = (await browser.requests()).find((r) => r.path === 'update_profile');
    assert.equal(update?.parts.find((p) => p.name === 'email')?.value, typed);
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
