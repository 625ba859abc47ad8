import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite, seedStorageOnce } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

test('with the network ads on, the feed shows both banners and an odd view-all link passes the network interstitial', async () => {
  await browser.reset();
  await browser.api('__settings', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      banner_ad: '1',
      banner_adid: 'unit-banner',
      interstital_ad: '1',
      interstital_adid: 'unit-interstitial',
      interstital_adclick: '0',
      banner_ads_status: '1',
    }),
  });
  const { page, context, problems } = await browser.newPage();
  await page.addInitScript(() => localStorage.setItem('seen', '1'));
  await page.goto(browser.url);
  await page.getByTestId('home-section-0').waitFor(LOAD);

  const area = page.getByTestId('ads-area').first();
  await area.scrollIntoViewIfNeeded();
  await area.getByTestId('network-banner').waitFor(LOAD);
  await area.getByTestId('server-banner').waitFor(LOAD);
  await assertLaidOut(page, ['server-banner', 'network-banner', 'bottom-bar']);
  await area.screenshot({ path: browser.screenshotPath('ads-banners') });

  const links = await page
    .locator('[data-testid^="viewall-"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid') ?? ''));
  const odd = links.find((id) => Number(id.slice('viewall-'.length)) % 2 === 1);
  assert.ok(odd, `an odd view-all link among ${links.join(', ')}`);
  // The interstitial loads in the background after the splash; give it a moment to arrive.
  await page.waitForTimeout(500);
  await page.getByTestId(odd).click();
  await page.getByTestId('network-interstitial').waitFor(LOAD);
  await assertLaidOut(page, ['network-interstitial-close']);
  await page.screenshot({ path: browser.screenshotPath('ads-network-interstitial') });
  await page.getByTestId('network-interstitial-close').click();
  await page.getByTestId('screen-ViewAll').waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});

test("with the server's reward ads on, the owner's chat button first plays the reward video with its countdown", async () => {
  await browser.reset();
  await browser.api('__settings', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ reward_ads_status: '1' }),
  });
  const { page, context, problems } = await browser.newPage();
  await seedStorageOnce(page, {
    seen: '1',
    userid: '3',
    isEdit: '1',
    firebaseid: 'fb-google-liam-0003',
  });
  await page.goto(browser.url);
  await page.getByTestId('card-12').first().click();
  const chat = page.getByTestId('owner-chat').filter({ visible: true });
  await chat.scrollIntoViewIfNeeded(LOAD);
  await chat.click();
  await page.getByTestId('reward-ad-dialog').waitFor(LOAD);
  await page.getByTestId('reward-ad-countdown').waitFor(LOAD);
  assert.equal(
    await page.getByTestId('reward-ad-close').count(),
    0,
    'no close before the countdown ends',
  );
  await assertLaidOut(page, ['reward-ad-countdown']);
  await assertLaidOut(page, ['ads-player']);
  await page.screenshot({ path: browser.screenshotPath('ads-reward-countdown') });
  await page.getByTestId('reward-ad-close').click({ timeout: 15000 });
  await page.getByTestId('screen-Chatscreen').waitFor(LOAD);
  assert.deepEqual(problems, []);
  await context.close();
});
