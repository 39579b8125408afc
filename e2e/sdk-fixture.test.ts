/*
 * Checks live delivery between two phones on the harness's fixture page: one writes a text, the
 * other, already open, must show it without a reload.
 */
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

test('a value written in one phone arrives live in another', async () => {
  const writer = await (await harness.newPhone()).newPage();
  const reader = await (await harness.newPhone()).newPage();
  await reader.goto(harness.fixtureOrigin + '/');
  await writer.goto(harness.fixtureOrigin + '/');
  // The reader has drawn its empty state before anything is written, so the text it shows later
  // must have arrived while the page was open.
  await reader.locator('#value').filter({ hasText: '(none)' }).waitFor();
  // Members may add chat messages while the chat is switched on.
  harness.db.set('Chat_status/activate', { activate: 'YES', time: String(Date.now()) });

  await writer.fill('#text', 'नमस्ते from the other phone');
  await writer.click('#write');
  await writer.locator('#status', { hasText: 'written' }).waitFor();
  await reader.locator('#value', { hasText: 'नमस्ते from the other phone' }).waitFor();
  assert.equal(await reader.locator('#value').textContent(), 'नमस्ते from the other phone');
});
