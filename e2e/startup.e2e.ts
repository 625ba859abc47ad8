import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();

test('the app mounts on the splash and every request it made was answered', async () => {
  await browser.reset();
  // Holding the settings answer back keeps the splash on screen long enough to look at it.
  await browser.fault({ path: 'general_setting', hangMs: 2500, times: 1 });
  const { page, context, problems } = await browser.newPage();
  await page.goto(browser.url);
  await page.getByTestId('screen-Splash').waitFor({ timeout: 15000 });
  assert.equal(await page.title(), 'Lorventa');
  await assertLaidOut(page, ['screen-Splash']);
  await page.screenshot({ path: browser.screenshotPath('startup-splash') });
  await page.getByTestId('screen-Intro').waitFor({ timeout: 15000 });
  const requests = await browser.requests();
  assert.ok(requests.some((r) => r.path === 'general_setting' && r.status === 200));
  assert.deepEqual(
    requests.filter((r) => r.status !== 200),
    [],
  );
  assert.deepEqual(problems, []);
  await context.close();
});
