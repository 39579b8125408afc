// An album save of ten pictures whose backend goes away part way: the save stops and says so, the
// deletes of what it uploaded fail as well and are kept on the phone, the backend comes back and
// the administrator saves again. Every object then in the file store is named by a record, and
// every new record names an object of its own.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import {
  eventually,
  openApp,
  seededAdminCredentials,
  signInAsAdmin,
  startHarnessWithBackendProcess,
  visiblePage,
  writeFixturePicture,
  type ProcessHarness,
} from './helpers.js';

let harness: ProcessHarness;
let fixtureDir: string;
const pictures: string[] = [];

before(async () => {
  fixtureDir = mkdtempSync(join(tmpdir(), 'velmor-album-'));
  for (let index = 0; index < 10; index++) {
    const path = join(fixtureDir, `picture-${index}.png`);
    writeFixturePicture(path, 20 + index * 23);
    pictures.push(path);
  }
  seededAdminCredentials();
  harness = await startHarnessWithBackendProcess({ seed: true });
});
after(async () => {
  await harness?.close();
  rmSync(fixtureDir, { recursive: true, force: true });
});

/** What the backend has stored, read from its data folder: object names, and the names records give. */
function stored(): { objects: string[]; named: string[]; albumA1: number } {
  const sql = new Database(join(harness.dataDir, 'backend.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const objects = (sql.prepare('SELECT name FROM storage_objects').all() as { name: string }[]).map(
      (row) => row.name,
    );
    const leaves = sql.prepare('SELECT path, value FROM rtdb_leaf').all() as { path: string; value: string }[];
    const named = leaves
      .filter((leaf) => /\/images(\/\d+)?$/.test(leaf.path))
      .map((leaf) => JSON.parse(leaf.value) as unknown)
      .filter((url): url is string => typeof url === 'string' && url !== '')
      .map((url) => decodeURIComponent(new URL(url).pathname.split('/').pop()!));
    const albumA1 = new Set(
      leaves.filter((leaf) => leaf.path.startsWith('/org-images/A1/')).map((leaf) => leaf.path.split('/')[3]),
    ).size;
    return { objects: objects.sort(), named: named.sort(), albumA1 };
  } finally {
    sql.close();
  }
}

test('an album save cut part way by a backend that went away, retried once it is back, leaves no object that nothing names', async () => {
  const before = stored();
  assert.deepEqual(before.objects, [...new Set(before.named)].sort(), 'the seed names each of its pictures');

  const { admin: credentials } = seededAdminCredentials();
  const admin = await openApp(harness, await harness.newPhone());
  await visiblePage(admin, 'UserDashboard').waitFor({ timeout: 15_000 });
  const dashboard = await signInAsAdmin(admin, credentials.email, credentials.password);
  await dashboard.locator('[data-action="image"]').click();
  const album = visiblePage(admin, 'ImageUpload');
  await album.getByRole('button', { name: 'add' }).click();
  const uploader = visiblePage(admin, 'NewImageUpload');
  await eventually(
    () => uploader.getByRole('combobox', { name: 'संस्था चुनें' }).textContent(),
    (text) => text?.includes('सेवा समिति') === true,
    'the first organisation chosen',
  );
  const [chooser] = await Promise.all([admin.waitForEvent('filechooser'), uploader.getByText('छवियाँ चुनें').click()]);
  await chooser.setFiles(pictures);
  await eventually(
    () => uploader.locator('[data-picture-tile="picked"] img').count(),
    (count) => count === 10,
    'the ten pictures in the strip',
  );

  // The backend goes away once it has stored the fourth upload, before the phone hears of it: that
  // object has no record, however far the records of the first three have come; the save stops, and
  // the deletes of what it uploaded fail too, so the phone keeps them to be made later.
  let uploads = 0;
  await admin.route(
    (url) => url.pathname.endsWith('/o') && url.searchParams.has('name'),
    async (route) => {
      uploads += 1;
      if (uploads !== 4) return route.continue();
      const response = await route.fetch();
      await harness.backendProcess.kill();
      await route.fulfill({ response });
    },
  );
  await uploader.getByRole('button', { name: 'Submit' }).click();
  await admin
    .getByRole('status')
    .filter({ hasText: /10 में से \d चित्र जोड़े गए।|पता नहीं कि सहेजा गया या नहीं/ })
    .waitFor({ timeout: 120_000 });
  await admin.unrouteAll();
  const keptDeletes = async () => {
    const stored = await admin.evaluate(() => localStorage.getItem('CapacitorStorage.pendingPictureDeletes'));
    return stored === null ? [] : (JSON.parse(stored.slice('s:'.length)) as unknown[]);
  };
  await eventually(keptDeletes, (list) => list.length > 0, 'the deletes noted on the phone');
  // Once the store's own retries have given up, they are still there, to be made later.
  await admin.waitForTimeout(15_000);
  assert.ok((await keptDeletes()).length > 0, 'the failed deletes kept on the phone');

  await harness.backendProcess.restart();
  // Once the phone is connected again it makes the kept deletes (its reconnection may wait a while).
  await eventually(keptDeletes, (list) => list.length === 0, 'the kept deletes made after the reconnection', 90_000);
  await uploader.getByRole('button', { name: 'Submit' }).click();
  await album.waitFor({ timeout: 30_000 });

  const after = stored();
  assert.equal(after.albumA1, before.albumA1 + 10, 'one record per picture');
  assert.equal(after.objects.length, before.objects.length + 10, 'one stored object per new record');
  assert.deepEqual([...new Set(after.named)].sort(), after.objects, 'each record names a stored object');
});
