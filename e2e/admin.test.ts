// Who may administer: the super-administrator signs up an administrator and stays signed in, the new
// administrator works; an account made outside the app gets no dashboard, and the backend refuses
// its writes and its pushes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, ref, set } from 'firebase/database';
import type { Locator, Page } from 'playwright-core';
import { deleteApps, TEST_API_KEY, testFirebaseApp } from '../emulator/testing/backend.js';
import { captureSdkWarnings } from '../src/testing/sdkWarnings.js';
import {
  openApp,
  seededAdminCredentials,
  signInAsAdmin,
  startHarness,
  visiblePage,
  type AdminCredentials,
  type Harness,
} from './helpers.js';

let harness: Harness;
/**
 * Both tests drive this one page in order: the first ends signed out on the sign-in page, and the
 * second starts there without opening anything itself.
 */
let page: Page;
let superAdmin: AdminCredentials;

before(async () => {
  ({ superAdmin } = seededAdminCredentials());
  harness = await startHarness({ seed: true });
  page = await openApp(harness, await harness.newPhone());
  await visiblePage(page, 'UserDashboard').waitFor({ timeout: 15_000 });
});
after(async () => {
  // The optional call covers a `before` that failed ahead of assigning the harness; without it, a
  // second error would be thrown here on undefined.
  await harness?.close();
});

/**
 * Compared with deepEqual against the tiles in document order, so the order counts as much as the
 * members. The twelve entries are also why the test waits for index 11.
 */
const SUPER_TILES = [
  'image',
  'vedio',
  'vedioList',
  'event',
  'message',
  'members',
  'org',
  'Director',
  'donation',
  'changePassword',
  'SignUp',
  'liveChat',
];
/**
 * Eleven tiles: `SignUp` is absent, and `donation` comes after `changePassword` instead of before
 * it, so this is not the longer list with one entry removed.
 */
const ADMIN_TILES = [
  'image',
  'vedio',
  'vedioList',
  'event',
  'message',
  'members',
  'org',
  'Director',
  'changePassword',
  'donation',
  'liveChat',
];

/**
 * `evaluateAll` does not wait for elements, it reads whatever is there. Callers therefore wait for
 * the last expected tile first, or a half-drawn dashboard would give a short list.
 */
const tileIds = (dashboard: Locator) =>
  dashboard.locator('[data-action]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-action')));

/**
 * Returns once the sign-in form can be used: the email field shows and the wait overlay has left
 * the DOM, so a following sign-in does not meet the overlay.
 */
async function signOutFrom(dashboard: Locator): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Sign out' }).click();
  const login = visiblePage(page, 'Login');
  await login.getByLabel('ईमेल', { exact: true }).waitFor();
  await login.locator('[data-wait-overlay]').waitFor({ state: 'detached' });
  return login;
}

test('the super-administrator signs up an administrator and stays signed in; the new administrator signs in and saves a thought', async () => {
  let dashboard = await signInAsAdmin(page, superAdmin.email, superAdmin.password);
  await dashboard.locator('[data-action]').nth(11).waitFor();
  assert.deepEqual(await tileIds(dashboard), SUPER_TILES);

  await dashboard.getByRole('button', { name: 'साइन अप' }).click();
  const signUp = visiblePage(page, 'SignUp');
  await signUp.getByLabel('पूरा नाम', { exact: true }).fill('Meera Devi');
  await signUp.getByLabel('Email/ईमेल', { exact: true }).fill('meera@velmor.local');
  await signUp.getByLabel('Password/पासवर्ड', { exact: true }).fill('meera-secret-1');
  await signUp.getByRole('button', { name: 'Sign up' }).click();

  // The dashboard beneath comes back, still the super-administrator's.
  await dashboard.waitFor();
  // Had signing up switched the session to the new account, the list would be `ADMIN_TILES`,
  // without `SignUp`.
  assert.deepEqual(await tileIds(dashboard), SUPER_TILES);
  const users = Object.values((harness.db.get('users') ?? {}) as Record<string, Record<string, string>>);
  // Filtering instead of finding the first match makes a duplicate record fail the comparison
  // below, which expects exactly one.
  const meera = users.filter((user) => user.email === 'meera@velmor.local');
  assert.deepEqual(
    meera.map(({ username, email }) => ({ username, email })),
    [{ username: 'Meera Devi', email: 'meera@velmor.local' }],
  );
  // The role is a `true` stored under the account's id, apart from its `users` record. The `!`
  // holds because the comparison above has already proved that one record exists.
  assert.equal(harness.db.get(`admins/${meera[0]!.userId}`), true);
  assert.equal(harness.db.get(`superAdmins/${meera[0]!.userId}`), null);

  await signOutFrom(dashboard);
  dashboard = await signInAsAdmin(page, 'meera@velmor.local', 'meera-secret-1');
  // Index 10 is the eleventh tile, the last one an ordinary administrator has; waiting for index
  // 11 as above would time out.
  await dashboard.locator('[data-action]').nth(10).waitFor();
  assert.deepEqual(await tileIds(dashboard), ADMIN_TILES);

  await dashboard.locator('[data-action="message"]').click();
  const list = visiblePage(page, 'Sandash');
  await list.getByRole('button', { name: 'add' }).click();
  const editor = visiblePage(page, 'NewSandash');
  await editor.getByRole('textbox', { name: 'संदेश दर्ज करें.' }).fill('मीरा का पहला विचार');
  await editor.getByRole('button', { name: 'Submit' }).click();
  await list.locator('[data-row-card]').filter({ hasText: 'मीरा का पहला विचार' }).waitFor({ timeout: 20_000 });
  const thoughts = Object.values((harness.db.get('message') ?? {}) as Record<string, Record<string, string>>);
  // A thought's `userId` holds the author's display name, not the account id that keys `admins`.
  assert.deepEqual(
    thoughts.filter((thought) => thought.message === 'मीरा का पहला विचार').map((thought) => thought.userId),
    ['Meera Devi'],
  );

  await page.goBack();
  await dashboard.waitFor();
  const login = await signOutFrom(dashboard);
  assert.ok(await login.getByRole('button', { name: 'Login' }).isVisible());
});

test('an account made outside the app signs in but gets no dashboard; the backend refuses its writes and its pushes', async () => {
  const email = 'outsider@velmor.test';
  const password = 'outsider-secret-1';
  // Creates the account straight at the auth endpoint, bypassing the app's sign-up page, so the
  // account exists and its password works.
  const made = await fetch(
    `${harness.backendOrigin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${TEST_API_KEY}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName: 'Outsider', returnSecureToken: true }),
    },
  );
  assert.equal(made.status, 200);

  const login = visiblePage(page, 'Login');
  await login.getByLabel('ईमेल', { exact: true }).fill(email);
  await login.getByLabel('पासवर्ड', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('status').filter({ hasText: 'इस खाते को व्यवस्थापक का अधिकार नहीं है' }).waitFor();
  await login.locator('[data-wait-overlay]').waitFor({ state: 'detached' });
  // `count()` answers at once, so it means something only after the message has appeared and the
  // overlay has gone; asked earlier, it could be 0 merely because sign-in was still running.
  assert.equal(await visiblePage(page, 'MyHomePage').count(), 0);
  assert.ok(await login.getByRole('button', { name: 'Login' }).isVisible());

  // The same account through the SDK, as any program with the app's public settings could use it.
  forceWebSockets();
  const app = testFirebaseApp(Number(new URL(harness.backendOrigin).port));
  const auth = getAuth(app);
  try {
    // The SDK must be pointed at the local backend before the first sign-in or database operation
    // on these instances.
    connectAuthEmulator(auth, harness.backendOrigin, { disableWarnings: true });
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', Number(new URL(harness.backendOrigin).port));
    const { user } = await signInWithEmailAndPassword(auth, email, password);
    // Turns both outcomes into a value: a write that gets through yields 'written', so the
    // comparison shows which one was accepted instead of stopping at the first rejection.
    const refusal = (write: Promise<void>) =>
      write.then(
        () => 'written',
        (error: { code?: string }) => error.code,
      );
    // The array's awaits run one after the other, which fixes the order of both the codes and the
    // warnings compared below.
    const { value: refusals, warnings } = await captureSdkWarnings(async () => [
      await refusal(
        set(ref(db, 'message/1700000000000'), {
          message: 'x',
          message_time: '1700000000000',
          images: '',
          userId: 'Outsider',
        }),
      ),
      await refusal(set(ref(db, `admins/${user.uid}`), true)),
    ]);
    assert.deepEqual(refusals, ['PERMISSION_DENIED', 'PERMISSION_DENIED']);
    assert.deepEqual(warnings, [
      'set at /message/1700000000000 failed: permission_denied',
      `set at /admins/${user.uid} failed: permission_denied`,
    ]);
    // Reads the backend's own data, not the SDK's view, to show that the refused write left
    // nothing behind.
    assert.equal(harness.db.get('message/1700000000000'), null);

    // The request carries the account's genuine ID token, so the 403 is given to a signed-in
    // account, not to an anonymous caller.
    const push = await fetch(`${harness.backendOrigin}/fcm/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await user.getIdToken()}` },
      body: JSON.stringify({
        notification: { body: 'x', title: 'आज का विचार' },
        priority: 'high',
        data: { click_action: 'VELMOR_NOTIFICATION_CLICK', id: '1', status: 'done' },
        to: '/topics/all',
      }),
    });
    assert.equal(push.status, 403);
  } finally {
    // Signed out first: a signed-in client keeps its token-refresh timer (and this process) alive.
    await signOut(auth).catch(() => undefined);
    // Still reached when signing out fails, since that rejection is swallowed just above.
    await deleteApps([app]);
  }
});
