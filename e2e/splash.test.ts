/*
 * Follows one new phone through the splash page: its background picture, the single token record
 * it stores, and its replacement by another page. A second client, running the app's code in Node
 * and signed in as an administrator, then sends a push to everyone, and the test looks for it in
 * the phone's console output. The token must be stored before the push is sent.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { appInNode, eventually, startHarness, type Harness } from './helpers.js';

let harness: Harness;
before(async () => {
  harness = await startHarness();
});
after(async () => {
  await harness?.close();
});

test('the splash page registers the device for pushes to "all", stores its token and gives way after 3 s', async () => {
  const page = await (await harness.newPhone()).newPage();
  const log: string[] = [];
  // Attached before the page is opened, so that no early message is lost; the push is looked up in
  // this log at the end.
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
  // A missing CSS background raises no error in the page, so the file is requested separately.
  const background = await page.request.get(harness.appOrigin + '/images/bg.png');
  assert.equal(background.status(), 200);

  const tokens = await eventually(
    () => harness.db.get('fcm-token') as Record<string, { token: string }> | null,
    (value) => value !== null && Object.keys(value).length === 1,
    'the fcm-token record',
  );
  const [token, record] = Object.entries(tokens!)[0]!;
  // The record's key is the token itself, repeated inside the record.
  assert.deepEqual(record, { token });

  await splash.waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(await page.locator('[data-page-slot]').count(), 1);

  // An administrator's device: the app's own push sender, signed in through the SDK.
  const sender = await appInNode(harness);
  try {
    const { Messaging } = await sender.load<typeof import('../src/utils/Messaging.js')>('/src/utils/Messaging.ts');
    await sender.signInAdmin();
    const sent = await Messaging.sendToAll({ title: 'लाइव चैट', body: 'Live Chat Activate.' });
    assert.equal(sent.status, 200);
  } finally {
    await sender.close();
  }
  // find() gives undefined until one single line holds the marker, the title and the body
  // together.
  await eventually(
    () =>
      log.find(
        (line) =>
          line.includes('push: message received') && line.includes('लाइव चैट') && line.includes('Live Chat Activate.'),
      ),
    (line) => line !== undefined,
    'the push message in the page',
  );
});
