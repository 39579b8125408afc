import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, seededAdminCredentials, signInAsAdmin, startHarness, topPage, type AdminCredentials, type Harness } from './helpers.js';

let harness: Harness;
let page: Page;
let superAdmin: AdminCredentials;

before(async () => {
  ({ superAdmin } = seededAdminCredentials());
  harness = await startHarness({ seed: true });
  page = await openApp(harness, await harness.newPhone());
  await topPage(page, 'UserDashboard').waitFor({ timeout: 15_000 });
});
after(async () => {
  await harness?.close();
});

const tileIds = (dashboard: Locator) => dashboard.locator('[data-action]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-action')));

async function signOutFrom(dashboard: Locator): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Sign out' }).click();
  const login = topPage(page, 'Login');
  await login.getByLabel('ईमेल', { exact: true }).waitFor();
  await login.locator('[data-wait-overlay]').waitFor({ state: 'detached' });
  return login;
}

test('the super-administrator signs in from the hidden entry, signs up an administrator who then signs in with 11 tiles', async () => {
  let dashboard = await signInAsAdmin(page, superAdmin.email, superAdmin.password);
  await dashboard.locator('[data-action]').nth(11).waitFor();
  assert.deepEqual(await tileIds(dashboard), [
    'image', 'vedio', 'vedioList', 'event', 'message', 'members', 'org', 'Director', 'donation', 'changePassword', 'SignUp', 'liveChat',
  ]);

  await dashboard.getByRole('button', { name: 'साइन अप' }).click();
  const signUp = topPage(page, 'SignUp');
  await signUp.getByLabel('पूरा नाम', { exact: true }).fill('Meera Devi');
  await signUp.getByLabel('Email/ईमेल', { exact: true }).fill('meera@velmor.local');
  await signUp.getByLabel('Password/पासवर्ड', { exact: true }).fill('meera-secret-1');
  await signUp.getByRole('button', { name: 'Sign up' }).click();

  // The dashboard beneath comes back with the tiles of the account now signed in: the new one.
  await dashboard.waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-page-slot]:not([data-covered]) [data-action]').length === 11);
  // The page writes the `users` record as the new account, which is no administrator: the backend refuses it.
  const users = Object.values((harness.db.get('users') ?? {}) as Record<string, Record<string, string>>);
  assert.deepEqual(users.filter((user) => user.email === 'meera@velmor.local'), []);

  await signOutFrom(dashboard);
  dashboard = await signInAsAdmin(page, 'meera@velmor.local', 'meera-secret-1');
  await dashboard.locator('[data-action]').nth(10).waitFor();
  assert.deepEqual(await tileIds(dashboard), [
    'image', 'vedio', 'vedioList', 'event', 'message', 'members', 'org', 'Director', 'changePassword', 'donation', 'liveChat',
  ]);

  // The sign-in page's opening check has found nobody signed in, so its form stays.
  const login = await signOutFrom(dashboard);
  assert.ok(await login.getByRole('button', { name: 'Login' }).isVisible());
  assert.equal(await topPage(page, 'MyHomePage').count(), 0);
});
