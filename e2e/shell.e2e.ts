import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite, seedStorageOnce } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();

const titles = [
  'Unlock Your Dream Home Journey with Us',
  'Your Home, Your Way, Our App',
  'Your Real Estate Journey Starts Here',
];

test('a first run walks the intro into the five tabs, and a reload skips the intro', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.newPage();
  await page.goto(browser.url);
  await page.getByTestId('screen-Intro').waitFor();
  for (const [index, title] of titles.entries()) {
    if (index > 0) await page.getByTestId('intro-button').click();
    await page.getByTestId(`intro-title-${index}`).getByText(title).waitFor();
    if (index === 0) {
      await assertLaidOut(page, [
        'intro-title-0',
        'intro-description-0',
        'intro-dots',
        'intro-button',
      ]);
      await page.screenshot({ path: browser.screenshotPath('intro-page-1') });
    }
  }
  await page.getByTestId('intro-button').getByText('Go').waitFor();
  await page.getByTestId('intro-button').click();
  await page.getByTestId('bottom-bar').waitFor();
  const labels = await page.getByTestId('bottom-bar').getByRole('tab').allTextContents();
  assert.deepEqual(labels, ['Home', 'Shortlist', '', 'Inbox ', 'profile']);
  await assertLaidOut(page, [
    'home-search',
    'tab-home',
    'tab-shortlist',
    'tab-post',
    'tab-inbox',
    'tab-profile',
  ]);
  await page.screenshot({ path: browser.screenshotPath('tab-bar') });

  await page.reload();
  await page.getByTestId('bottom-bar').waitFor();
  assert.equal(await page.getByTestId('screen-Intro').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a signed-in user whose profile is incomplete lands on the full profile form', async () => {
  await browser.reset();
  const { page, context, problems } = await browser.newPage();
  await seedStorageOnce(page, { seen: '1', userid: '1', isEdit: '0' });
  await page.goto(browser.url);
  await page.getByTestId('screen-FullEditProfile').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('the splash offers a retry while the settings fail and recovers once they answer', async () => {
  await browser.reset();
  await browser.fault({ path: 'general_setting', status: 500 });
  const { page, context, problems } = await browser.newPage();
  await seedStorageOnce(page, { seen: '1' });
  await page.goto(browser.url);
  await page.getByTestId('splash-retry').waitFor();
  await assertLaidOut(page, ['splash-retry']);
  await page.screenshot({ path: browser.screenshotPath('splash-retry') });
  await browser.clearFaults();
  await page.getByTestId('splash-retry').click();
  await page.getByTestId('bottom-bar').waitFor();
  // The failed answer itself shows in the console as a failed resource: that one is expected.
  assert.deepEqual(
    problems.filter((p) => !p.includes('status of 500')),
    [],
  );
  await context.close();
});
