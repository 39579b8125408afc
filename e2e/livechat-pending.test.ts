// The live chat while its backend does not answer: the member's message waits as pending with the
// field empty, a second tap sends nothing, and once the backend is back (restarted on the same port
// and data folder) the message is stored once and shows as sent.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { eventually, openApp, startHarnessWithBackendProcess, visiblePage, type ProcessHarness } from './helpers.js';

const ORG = 'Tirvanesh सेवा समिति, लखनऊ';

let harness: ProcessHarness;

before(async () => {
  const chatOn = JSON.stringify({ activate: 'YES', time: String(Date.now()) });
  harness = await startHarnessWithBackendProcess({ seed: true, set: [`Chat_status/activate=${chatOn}`] });
});
after(async () => {
  await harness?.close();
});

/** Opens the chat from the seeded organisation, giving a name when the page asks for one. */
async function openChat(page: Page): Promise<Locator> {
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button', { name: ORG, exact: true })
    .click({ timeout: 15_000 });
  const organisation = visiblePage(page, 'UserOrignation');
  await organisation.getByRole('button', { name: 'Live chat' }).click();
  const chat = visiblePage(page, 'ChatScreen');
  const dialog = page.locator('[data-page-slot]:not([data-covered])').getByRole('dialog');
  await chat.or(dialog).first().waitFor();
  if (await dialog.isVisible()) {
    await dialog.getByLabel('Enter Name').fill('Ravi Kumar');
    await dialog.getByRole('button', { name: 'Submit' }).click();
  }
  await chat.getByRole('textbox', { name: 'Send a message' }).waitFor();
  return chat;
}

const bubble = (chat: Locator, text: string) => chat.locator('[data-message]').filter({ hasText: text });

test('a message waits as pending while the backend does not answer, and is stored once when it is back', async () => {
  const member = await openApp(harness, await harness.newPhone());
  const chat = await openChat(member);
  const field = chat.getByRole('textbox', { name: 'Send a message' });
  const send = chat.getByRole('button', { name: 'Send' });

  await field.fill('पहला संदेश');
  await send.click();
  await eventually(
    () => field.inputValue(),
    (value) => value === '',
    'the field to clear after sending',
  );
  assert.equal(await bubble(chat, 'पहला संदेश').getAttribute('data-pending'), null);

  // The backend stops answering; the phone still holds its connection, so the send goes ahead.
  harness.backendProcess.stop();
  await field.fill('दूसरा संदेश');
  await send.click();
  const waiting = bubble(chat, 'दूसरा संदेश');
  await waiting.and(chat.locator('[data-pending="true"]')).waitFor();
  // The small clock is the bubble's only picture.
  assert.equal(await waiting.locator('[data-bubble] svg').count(), 1);
  assert.equal(await waiting.locator('[data-bubble]').evaluate((node) => getComputedStyle(node).opacity), '0.6');
  // The text has left the field: it shows only as the pending message. A second try sends nothing.
  assert.equal(await field.inputValue(), '');
  assert.equal(await send.isDisabled(), true);
  await field.fill('दूसरा संदेश');
  await field.press('Enter');

  await harness.backendProcess.restart();
  await eventually(
    () => waiting.getAttribute('data-pending'),
    (value) => value === null,
    'the message to be confirmed',
    30_000,
  );
  assert.equal(await field.inputValue(), 'दूसरा संदेश');

  // A new start of the app reads the history from the restarted backend: each message once.
  await member.reload();
  const reopened = await openChat(member);
  await bubble(reopened, 'दूसरा संदेश').waitFor();
  assert.deepEqual(await reopened.locator('[data-message]').allTextContents(), [
    'RAVI KUMARपहला संदेशR',
    'RAVI KUMARदूसरा संदेशR',
  ]);
});
