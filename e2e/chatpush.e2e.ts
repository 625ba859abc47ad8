import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CLOUD_SESSION_KEY, browserSuite, seedStorage } from './harness';

const browser = browserSuite();
const ROOM = 'fb-phone-maya-0001-fb-email-olivia-0002';
const MESSAGE_ID = '1700000000000';

// The local cloud signs ID tokens the stand-in server's relay can check, so a push sent from a
// page goes through only for the stored message of its sender.
async function sendFromPage(uid: string): Promise<number> {
  const { page, context } = await browser.newPage();
  const stored = await browser.signedInStorage(uid, { seen: '1' });
  await seedStorage(page, stored);
  await page.goto(browser.url);
  const status = await page.evaluate(
    async ({ room, messageId, key }) => {
      const session = (JSON.parse(localStorage.getItem(key) ?? '{}') as { session?: string })
        .session;
      const token = await fetch('/cloud/auth/idToken', {
        method: 'POST',
        headers: { Authorization: `Bearer ${session ?? ''}`, 'Content-Type': 'application/json' },
        body: 'null',
      });
      const idToken = ((await token.json()) as { value?: string | null }).value;
      const response = await fetch('/push/relay', {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken ?? ''}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          roomId: room,
          messageId,
          message: { notification: { title: 't', body: 'b' } },
        }),
      });
      return response.status;
    },
    { room: ROOM, messageId: MESSAGE_ID, key: CLOUD_SESSION_KEY },
  );
  await context.close();
  return status;
}

test('a chat push from the page reaches the relay only for its sender', async () => {
  await browser.reset();
  await browser.api('__chatstore', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      docs: [
        {
          path: ['chatrooms_lorventa', ROOM],
          data: { users: ['fb-phone-maya-0001', 'fb-email-olivia-0002'] },
        },
        {
          path: ['chatrooms_lorventa', ROOM, ROOM, MESSAGE_ID],
          data: { idFrom: 'fb-phone-maya-0001', idTo: 'fb-email-olivia-0002' },
        },
        {
          path: ['users_lorventa', 'fb-email-olivia-0002', 'private', 'device'],
          data: { deviceToken: 'olivia-device', updatedAt: 1 },
        },
      ],
    }),
  });
  assert.equal(await sendFromPage('fb-email-olivia-0002'), 403);
  assert.equal(await sendFromPage('fb-phone-maya-0001'), 200);
  const pushes = (await (await browser.api('__pushes')).json()) as { token: string }[];
  assert.deepEqual(
    pushes.map((p) => p.token),
    ['olivia-device'],
  );
});
