import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite, visible } from './harness';
import { assertLaidOut } from './layout';

const browser = browserSuite();
const LOAD = { timeout: 15000 };

// A static page of the server's with a script and a link, as a page the screen frames could be.
const SCRIPTED = `<!doctype html><html lang="en"><head><title>Scripted</title></head><body>
<p id="ran">script did not run</p><p id="top">not tried</p>
<a id="next" href="second">Next page</a>
<script>
document.getElementById('ran').textContent = 'script ran';
try {
  window.top.document.title = 'reached';
  window.top.localStorage.setItem('framed', '1');
  document.getElementById('top').textContent = 'reached the app';
} catch (e) {
  document.getElementById('top').textContent = 'the app is out of reach';
}
</script></body></html>`;
const SECOND = `<!doctype html><html lang="en"><head><title>Second</title></head><body>
<h1 id="second">The second page</h1></body></html>`;

test('the web page screen frames a page with its script and links, out of reach of the app', async () => {
  const { page, context, problems } = await browser.openAsGuest();
  try {
    await page.route('**/public/pages/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: route.request().url().endsWith('/second') ? SECOND : SCRIPTED,
      }),
    );
    await visible(page, 'tab-profile').click();
    await visible(page, 'profile-page-0').click();
    await visible(page, 'screen-CommonPage').waitFor(LOAD);

    const iframe = visible(page, 'commonpage-webview').locator('iframe');
    assert.equal(await iframe.getAttribute('sandbox'), 'allow-scripts allow-forms');
    const frame = page.frameLocator('[data-testid="commonpage-webview"] iframe');
    await frame.getByText('script ran').waitFor(LOAD);
    await frame.getByText('the app is out of reach').waitFor(LOAD);
    await assertLaidOut(page, ['commonpage-back', 'commonpage-webview']);
    await page.screenshot({ path: browser.screenshotPath('webpage-sandboxed') });

    await frame.locator('#next').click();
    await frame.locator('#second').waitFor(LOAD);
    await visible(page, 'screen-CommonPage').waitFor(LOAD);
    assert.equal(await page.evaluate(() => localStorage.getItem('framed')), null);
    assert.notEqual(await page.title(), 'reached');
    await assertLaidOut(page, ['commonpage-back', 'commonpage-webview']);
    await page.screenshot({ path: browser.screenshotPath('webpage-link-followed') });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
