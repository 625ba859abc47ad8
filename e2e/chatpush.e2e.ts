import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserSuite } from './harness';

const browser = browserSuite();
const ROOM = 'fb-phone-maya-0001-fb-email-olivia-0002';
const MESSAGE_ID = '1700000000000';

// The in-page stand-in auth signs ID tokens the stand-in server's relay can check, so a push sent
// from the page goes through only for the stored message of its sender.
async function sendFromPage(uid: string): Promise<number> {
  const { page } = await browser.newPage();
  await page.goto(browser.url);
  await page.waitForFunction(
    () => 'auth' in ((globalThis as { __lorventaStandIns?: object }).__lorventaStandIns ?? {}),
  );
  return page.evaluate(
    async ({ uid, room, messageId }) => {
      const standIns = (
        globalThis as unknown as {
          __lorventaStandIns: {
            auth: { signInAs(uid: string): void; idToken(): Promise<string | null> };
          };
        }
      ).__lorventaStandIns;
      standIns.auth.signInAs(uid);
      const idToken = await standIns.auth.idToken();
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
    { uid, room: ROOM, messageId: MESSAGE_ID },
  );
}

test('a chat push from the page reaches the relay only for its sender', async () => {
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
          path: ['users_lorventa', 'fb-email-olivia-0002'],
          data: { deviceToken: 'olivia-device' },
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
