import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './harness';

const browser = browserSuite();

// A picture file anyone can post: if it ever ran as a document on the app's origin, its script
// would read and write the app's storage.
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10">
<script>localStorage.setItem('pwned', String(localStorage.getItem('userid')));</script>
<rect width="10" height="10"/></svg>`;

async function uploadSvg(): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([SVG], { type: 'image/svg+xml' }), 'picture.svg');
  const answer = (await (
    await browser.api('public/api/image_upload', { method: 'POST', body: form })
  ).json()) as { result: string };
  return new URL(`public/uploads/${answer.result}`, browser.url).href;
}

test('an uploaded SVG with a script, opened at its address, runs nothing on the app origin', async () => {
  const address = await uploadSvg();
  const { page, context } = await browser.newPage();
  await page.goto(browser.url);
  await page.evaluate(() => localStorage.setItem('userid', 'victim'));

  // As a page of its own (the browser downloads it), in a frame and as a picture of the app.
  await page.goto(address).catch(() => undefined);
  await page.goto(browser.url);
  await page.evaluate(async (src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    const picture = document.createElement('img');
    picture.src = src;
    picture.alt = '';
    frame.title = 'upload';
    document.body.append(frame, picture);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }, address);

  assert.equal(await page.evaluate(() => localStorage.getItem('pwned')), null);
  const served = await browser.api(address.slice(browser.url.length));
  assert.equal(served.headers.get('content-disposition'), 'attachment');
  assert.match(served.headers.get('content-security-policy') ?? '', /sandbox/);
  await context.close();
});

test('a page of another origin can neither read nor steer the hooks', async () => {
  const own = new URL(browser.url);
  // The same server under its other name is another origin to the browser.
  const other = `http://localhost:${own.port}/`;
  const { page, context } = await browser.newPage();
  await page.goto(other);
  const outcome = await page.evaluate(async (target) => {
    const read = await fetch(`${target}__requests`).then(
      (r) => `answered ${r.status}`,
      () => 'refused',
    );
    // A text body needs no preflight, so this reaches the server whatever it answers.
    await fetch(`${target}__settings`, {
      method: 'POST',
      mode: 'no-cors',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ probe: 'changed' }),
    }).catch(() => undefined);
    return { read };
  }, browser.url);
  assert.equal(outcome.read, 'refused');

  const settings = (await (
    await browser.api('public/api/general_setting', { method: 'POST' })
  ).json()) as { result: Record<string, unknown> | Record<string, unknown>[] };
  assert.doesNotMatch(JSON.stringify(settings.result), /changed/);

  const refused = await browser.api('__requests', { headers: { Origin: other.slice(0, -1) } });
  assert.equal(refused.status, 403);
  await context.close();
});
