/*
 * Checks that the sign-in page opens and closes inside one unchanged address. The address is
 * recorded on the home screen, then compared after opening the page and again after going back.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { openAdminSignIn, openApp, startHarness, visiblePage, type Harness } from './helpers.js';

let harness: Harness;
before(async () => {
  harness = await startHarness({ seed: true });
});
after(async () => {
  await harness?.close();
});

test("the browser's back closes the sign-in page and the home screen shows again, at the same address", async () => {
  const page = await openApp(harness, await harness.newPhone());
  const home = visiblePage(page, 'UserDashboard');
  await home.waitFor({ timeout: 15_000 });
  const address = page.url();

  const login = await openAdminSignIn(page);
  assert.equal(page.url(), address, 'opening a page changes no address');

  await page.goBack();
  // Waits for removal from the DOM, not mere hiding, so the slot count below is settled.
  await login.waitFor({ state: 'detached' });
  await home.waitFor();
  assert.equal(page.url(), address);
  assert.equal(await page.locator('[data-page-slot]').count(), 1, 'the home screen alone is left');
});
