// Today's thought end to end: an administrator adds a thought with a picture, edits and deletes it;
// a member's phone is told by push and follows the list live.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  openMemberAndAdmin,
  seededAdminCredentials,
  startHarness,
  visiblePage,
  writeFixturePicture,
  type Harness,
} from './helpers.js';

/**
 * Shared by tests that build on each other: the second edits and deletes the thought the first
 * added, on the pages the first left open.
 */
let harness: Harness;
let member: Page;
let admin: Page;
let fixtureDir: string;
let picture: string;

before(async () => {
  fixtureDir = mkdtempSync(join(tmpdir(), 'velmor-thought-'));
  picture = join(fixtureDir, 'lotus.png');
  writeFixturePicture(picture, 156);
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  let dashboard: Locator;
  ({ member, admin, dashboard } = await openMemberAndAdmin(harness, credentials));
  await dashboard.locator('[data-action="message"]').click();
  // Every test here starts with the administrator on this list.
  await visiblePage(admin, 'Sandash').waitFor();
});
after(async () => {
  await harness?.close();
  rmSync(fixtureDir, { recursive: true, force: true });
});

const TEXT = 'सेवा ही परम धर्म है';
const EDITED = 'सत्य ही ईश्वर है';
const thoughts = () => (harness.db.get('message') ?? {}) as Record<string, { message: string; images: string }>;
/**
 * Matches either wording, so the same lookup works before and after the edit. It gives undefined
 * once the thought is deleted.
 */
const ours = () =>
  Object.entries(thoughts()).find(([, thought]) => thought.message === TEXT || thought.message === EDITED);

test('the administrator adds a thought with a picture; the member is told and reads it with its picture and age', async () => {
  const list = visiblePage(admin, 'Sandash');
  await list.getByRole('button', { name: 'add' }).click();
  const editor = visiblePage(admin, 'NewSandash');
  await editor.getByRole('textbox', { name: 'संदेश दर्ज करें.' }).fill(TEXT);
  const [chooser] = await Promise.all([admin.waitForEvent('filechooser'), editor.getByText('छवियाँ चुनें').click()]);
  await chooser.setFiles(picture);
  await editor.locator('[data-picture-tile="picked"] img').waitFor();
  await editor.getByRole('button', { name: 'Submit' }).click();

  await list.waitFor({ timeout: 20_000 });
  const row = list.locator('[data-row-card]').filter({ hasText: TEXT });
  await row.waitFor();
  // The whole card's text must equal the thought, so this checks the order and also that the card
  // holds no other text.
  assert.equal(await list.locator('[data-row-card]').first().textContent(), TEXT, 'the new thought stands first');
  const [key, stored] = ours()!;
  // The name must be digits followed by .jpg, although a PNG was picked. The backslashes are
  // doubled because the pattern is written as a string.
  assert.match(stored.images, new RegExp(`/o/\\d+\\.jpg\\?alt=media&token=`));
  const download = await fetch(stored.images);
  assert.equal(download.status, 200);
  assert.equal(download.headers.get('content-type'), 'image/jpeg', 'uploaded as a compressed JPEG');
  // The key must be a number of the size of a current millisecond timestamp, like the Date.now()
  // key the last test writes.
  assert.ok(Number(key) > 1_600_000_000_000);

  // The member's phone, in the foreground, shows the push and counts it on the badge.
  const home = visiblePage(member, 'UserDashboard');
  // The member is still on the home screen here, so the text can't come from the thoughts page,
  // which is opened further down.
  await member.getByText(TEXT).first().waitFor({ timeout: 10_000 });
  const todayButton = home.getByRole('button', { name: 'आज का विचार' });
  // The badge is not inside the button, so the search goes up to the button's parent first.
  const badge = todayButton.locator('xpath=..').locator('[data-badge]');
  await badge.waitFor();
  assert.equal(await badge.textContent(), '1');

  await todayButton.click();
  const page = visiblePage(member, 'TodayMessage');
  const card = page.locator('[data-thought]').first();
  await card.getByText(TEXT).waitFor();
  await eventually(
    () => card.locator('[data-picture]').getAttribute('data-picture'),
    (state) => state === 'shown',
    'the thought picture',
  );
  // Only the shape is checked, for example "09:05 AM", since the exact minute of saving isn't
  // known to the test.
  assert.match((await card.locator('[data-date-line]').textContent()) ?? '', /^दिनांक समय: \d\d:\d\d (AM|PM)$/);
  assert.equal(await badge.count(), 0, 'opening the page cleared the badge');
});

test("the administrator's edit and delete reach the member's open list, and the picture leaves the file store", async () => {
  const list = visiblePage(admin, 'Sandash');
  await list.locator('[data-row-card]').filter({ hasText: TEXT }).getByRole('button', { name: 'edit' }).click();
  const editor = visiblePage(admin, 'NewSandash');
  const field = editor.getByRole('textbox', { name: 'संदेश दर्ज करें.' });
  // The editor must open with the stored text; an empty field would mean that the edit began from
  // nothing.
  assert.equal(await field.inputValue(), TEXT);
  await field.fill(EDITED);
  await editor.getByRole('button', { name: 'Submit' }).click();
  await list.locator('[data-row-card]').filter({ hasText: EDITED }).waitFor({ timeout: 20_000 });

  const page = visiblePage(member, 'TodayMessage');
  // This page has stayed open since the test before and isn't reloaded, so the new wording must
  // reach it live.
  await page.locator('[data-thought]').first().getByText(EDITED).waitFor();
  // Key and picture URL are kept before the delete, because afterwards the lookup finds nothing,
  // and both are needed for the checks that follow.
  const [key, stored] = ours()!;
  assert.equal(stored.message, EDITED);

  await list
    .locator('[data-row-card]')
    .filter({ hasText: EDITED })
    .getByRole('button', { name: 'delete_forever' })
    .click();
  await list.locator('[data-row-card]').filter({ hasText: EDITED }).waitFor({ state: 'detached' });
  // Waits for the member's page as well before the database is read, so the removal has reached
  // both phones by then.
  await page.getByText(EDITED).waitFor({ state: 'detached' });
  assert.equal(thoughts()[key], undefined);
  // Repeated until it gives 404, since the file may disappear later than the record.
  await eventually(
    () => fetch(stored.images).then((response) => response.status),
    (status) => status === 404,
    'the stored picture deleted',
  );
});

test('a word longer than a line, such as a link, wraps and shows whole on both phones', async () => {
  const time = String(Date.now());
  const link = 'https://www.example.org/satsang/pravachan/2026/vasant-panchami/sampoorna-path.html';
  // Written straight into the database, with no editor involved; both lists are still open from
  // the tests before and must pick it up.
  harness.db.set(`message/${time}`, { message: `सुनें ${link}`, message_time: time, images: '', userId: 'Admin Two' });
  /** How far the widest line of the thought's text runs past its box (0 when it fits). */
  const overflow = (text: Locator) => text.evaluate((node) => node.scrollWidth - node.clientWidth);

  const memberText = visiblePage(member, 'TodayMessage').locator('[data-thought] p').filter({ hasText: link });
  await memberText.waitFor();
  // scrollWidth is never smaller than clientWidth, so 0 means that the text fits. A link 520 wide
  // in a box of 320 would give 200.
  assert.equal(await overflow(memberText), 0, "the member's card");
  const adminText = visiblePage(admin, 'Sandash').locator('[data-row-card] p').filter({ hasText: link });
  await adminText.waitFor();
  assert.equal(await overflow(adminText), 0, "the administrators' list");
});
