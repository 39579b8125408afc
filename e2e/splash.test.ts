import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness, type Harness } from './helpers.js';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

async function eventually<T>(read: () => T | Promise<T>, ok: (value: T) => boolean, what: string, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** An administrator's ID token, from the local Authentication's REST interface. */
async function signUpSender(): Promise<string> {
  const response = await fetch(`${harness.backendOrigin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-velmor-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'sender@velmor.test', password: 'sender-secret-1', returnSecureToken: true }),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { idToken: string }).idToken;
}

test('the splash page registers the device for pushes to "all", stores its token and gives way after 3 s', async () => {
  const page = await (await harness.newPhone()).newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto(harness.appOrigin + '/');

  const splash = page.locator('[data-page="SplashScreen"]');
  await splash.getByText('Velmor', { exact: true }).waitFor();
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page="SplashScreen"] *')]
      .map((element) => getComputedStyle(element).backgroundImage)
      .filter((image) => image !== 'none'),
  );
  assert.match(pictures.join(' '), /images\/bg\.png/);
  const background = await page.request.get(harness.appOrigin + '/images/bg.png');
  assert.equal(background.status(), 200);

  const tokens = await eventually(
    () => harness.db.get('fcm-token') as Record<string, { token: string }> | null,
    (value) => value !== null && Object.keys(value).length === 1,
    'the fcm-token record',
  );
  const [token, record] = Object.entries(tokens!)[0]!;
  assert.deepEqual(record, { token });

  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.locator('[data-page-slot]').count(), 1);

  const idToken = await signUpSender();
  const body = {
    notification: { body: 'Live Chat Activate.', title: 'लाइव चैट' },
    priority: 'high',
    data: { click_action: 'VELMOR_NOTIFICATION_CLICK', id: '1', status: 'done' },
    to: '/topics/all',
  };
  const sent = await fetch(`${harness.backendOrigin}/fcm/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify(body),
  });
  assert.equal(sent.status, 200);
  await eventually(
    () => log.find((line) => line.includes('push: message received') && line.includes('लाइव चैट') && line.includes('Live Chat Activate.')),
    (line) => line !== undefined,
    'the push message in the page',
  );
});
