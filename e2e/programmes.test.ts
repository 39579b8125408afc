// Programmes and leader profiles end to end: an administrator adds a programme with a picture for
// today at the current minute, which a member's open programme page shows first; the administrator
// edits the profile of the second leader, which the member's profile page of that leader shows.
// Picture strips wider than the screen (a list row's, an editor's) scroll to each of their ends.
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
 * The tests share these pages and the database and run in order. The last one looks up the
 * programme the first one added, and expects the administrator on the page where the two before it
 * stopped.
 */
let harness: Harness;
let member: Page;
let admin: Page;
let fixtureDir: string;
let picture: string;

type Records = Record<string, Record<string, unknown>>;

before(async () => {
  fixtureDir = mkdtempSync(join(tmpdir(), 'velmor-programmes-'));
  picture = join(fixtureDir, 'deep.png');
  writeFixturePicture(picture, 230);
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  // Only the demo programmes that have passed stay: a programme of today must then come first.
  const today = new Date();
  // Built from local date parts, with getMonth() counting from 0: 7 March 2026 gives "20260307".
  const todayKey = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`;
  const seeded = harness.db.get('program') as Records;
  // The comparison is between strings. "202603062359" is less than "20260307" because the eighth
  // digit differs, so it stays; "202603070000" has the key as its prefix and is longer, so it is
  // greater and goes.
  harness.db.set(
    'program',
    Object.fromEntries(Object.entries(seeded).filter(([, p]) => String(p.sortDateTime) < todayKey)),
  );
  // The parentheses are required: without them the opening brace would start a block instead of an
  // assignment to the existing variables.
  ({ member, admin } = await openMemberAndAdmin(harness, credentials));
});
after(async () => {
  await harness?.close();
  rmSync(fixtureDir, { recursive: true, force: true });
});

/**
 * Marks the programme added here, so that it can be found among the seeded ones in both lists and
 * in the database, also by the last test.
 */
const PLACE = 'गंगा घाट, हरिद्वार';

test("a programme added for today at the current minute stands first on the member's open page, with its picture", async () => {
  // The member's page is opened before the programme exists, so what appears on it later must have
  // arrived while it was open.
  await visiblePage(member, 'UserDashboard').getByRole('button', { name: 'आगामी कार्यक्रम' }).click();
  const page = visiblePage(member, 'UpcomingProgram');
  await page.locator('[data-programme]').first().waitFor({ timeout: 10_000 });

  await visiblePage(admin, 'MyHomePage').locator('[data-action="event"]').click();
  const list = visiblePage(admin, 'ProgramInfo');
  await list.getByRole('button', { name: 'add' }).click();
  const editor = visiblePage(admin, 'NewProgramInfo');
  await editor.locator('[data-schedule-row="date"]').click();
  // A date input's value is year-month-day whatever the display format, which is what the split
  // below relies on.
  const day = await admin.getByLabel('Date').inputValue();
  await admin.getByRole('button', { name: 'OK' }).click();
  await editor.locator('[data-schedule-row="time"]').click();
  // The time picker opens at the minute the editor opened; confirmed as it stands.
  const time = await admin.getByLabel('Time').inputValue();
  await admin.getByRole('button', { name: 'OK' }).click();
  const [year, month, date] = day.split('-');
  // Number() drops the leading zeros, so hour and minute are padded again wherever they are turned
  // back into text.
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  // Twelve-hour form, where a remainder of 0 becomes 12: 00:05 gives "12:05 AM", 12:30 gives
  // "12:30 PM" and 13:05 gives "01:05 PM".
  const shownTime = `${String(hour % 12 || 12).padStart(2, '0')}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
  assert.equal(await editor.locator('[data-schedule-row="date"]').textContent(), `${date}-${month}-${year}`);
  assert.equal(await editor.locator('[data-schedule-row="time"]').textContent(), shownTime);

  // The wait for the file chooser is started before the click; begun afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([admin.waitForEvent('filechooser'), editor.getByText('छवियाँ चुनें').click()]);
  await chooser.setFiles(picture);
  await editor.locator('[data-picture-tile="picked"] img').waitFor();
  await editor.getByRole('textbox', { name: 'स्थान दर्ज करें!' }).fill(PLACE);
  await editor.getByRole('textbox', { name: 'कार्यक्रम विवरण दर्ज करें' }).fill('संध्या आरती और सत्संग');
  await editor.getByRole('button', { name: 'Submit' }).click();
  // first() comes before the filter, so the wait succeeds only when the top row is the new
  // programme, not when it is merely somewhere in the list.
  await list.locator('[data-row-card]').first().filter({ hasText: PLACE }).waitFor({ timeout: 20_000 });

  const stored = Object.values(harness.db.get('program') as Records).find((p) => p.program_place === PLACE)!;
  // The sort key is year, month, day, hour and minute without separators: 2026-03-07 at 09:05
  // gives "202603070905".
  assert.equal(
    stored.sortDateTime,
    `${year}${month}${date}${String(hour).padStart(2, '0')}${String(minute).padStart(2, '0')}`,
  );
  assert.equal(stored.program_time, shownTime);
  const [url] = Object.values(stored.images as Record<string, string>);
  assert.equal((await fetch(url!)).headers.get('content-type'), 'image/jpeg', 'uploaded as a compressed JPEG');

  const first = page.locator('[data-programme]').first();
  await first.filter({ hasText: PLACE }).waitFor({ timeout: 10_000 });
  await eventually(
    () => first.locator('[data-picture]').first().getAttribute('data-picture'),
    (state) => state === 'shown',
    'the programme picture',
  );
  await first.getByRole('button', { name: 'Picture 1' }).click();
  const viewer = visiblePage(member, 'HeroPage');
  await viewer.waitFor();
  // The viewer is expected to load the stored URL itself, so its src can be compared directly with
  // the database value.
  assert.equal(await viewer.getByAltText('छवि').getAttribute('src'), url);
  // Both phones go back to their home pages, from which the next test starts.
  await viewer.getByRole('button', { name: 'Back' }).click();
  await page.waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await visiblePage(member, 'UserDashboard').waitFor();
  await visiblePage(admin, 'ProgramInfo').getByRole('button', { name: 'Back' }).click();
});

test("an edit of the second leader's profile reaches that leader's page, and nothing is written under the first", async () => {
  // Taken before the edit and compared as text at the end, so any change under S1, in any field,
  // is noticed.
  const firstSlot = JSON.stringify(harness.db.get('Director/S1'));
  await visiblePage(admin, 'MyHomePage').locator('[data-action="Director"]').click();
  const list = visiblePage(admin, 'Director');
  await list.getByRole('combobox', { name: 'निदेशक' }).click();
  await admin.getByRole('option', { name: 'स्वामी Melurin जी महाराज' }).click();
  await list.locator('[data-row-card]').first().getByRole('button', { name: 'edit' }).click();
  const editor = visiblePage(admin, 'AddDirector');
  const about = 'नया परिचय: युवा शिविर, भजन संध्या और बाल शिक्षा केंद्र की मार्गदर्शिका।';
  await editor.getByRole('textbox', { name: 'निदेशक के बारे में लिखें' }).fill(about);
  await editor.getByRole('button', { name: 'Submit' }).click();
  // The new text in the list shows that the save has come through; only then is the database read.
  await list.getByText(about).waitFor({ timeout: 20_000 });

  const [second] = Object.values(harness.db.get('Director/S2') as Records);
  assert.equal(second?.about, about);
  assert.equal(second?.d_id, 'S2');
  assert.equal(JSON.stringify(harness.db.get('Director/S1')), firstSlot, 'nothing written under S1');

  await visiblePage(member, 'UserDashboard')
    .getByRole('button', { name: 'स्वामी Melurin जी महाराज', exact: true })
    .first()
    .click();
  const profile = visiblePage(member, 'OwnerAbout');
  await profile.getByText(about).waitFor({ timeout: 10_000 });
});

test("a leader profile's row: its five pictures in the centred strip can each be scrolled into view, its buttons spread over its height", async () => {
  const [key, third] = Object.entries(harness.db.get('Director/S3') as Records)[0]!;
  const [picture] = Object.values(third.images as Record<string, string>);
  // The same stored URL five times is enough to make the strip wider than the screen without
  // uploading anything. The administrator is still on the list page left open by the test before.
  harness.db.set(`Director/S3/${key}/images`, Array(5).fill(picture));
  const list = visiblePage(admin, 'Director');
  await list.getByRole('combobox', { name: 'निदेशक' }).click();
  await admin.getByRole('option', { name: 'महामंडलेश्वर स्वामी Pravelan जी' }).click();
  const strip = list.locator('[data-row-strip]').first();
  // Measuring must wait for all five, since with fewer tiles the strip might fit and the check
  // would prove nothing.
  await eventually(
    () => strip.locator(':scope > div > div').count(),
    (count) => count === 5,
    'the five pictures',
  );
  assert.deepEqual(await endsInView(strip), { first: true, last: true });
  // The row's edit and delete_forever buttons are spread evenly over its height: as much space
  // above the one as between them and below the other.
  const row = list.locator('[data-row-card]').first();
  const card = (await row.boundingBox())!;
  const [edit, remove] = await Promise.all(
    ['edit', 'delete_forever'].map(
      async (name) => (await row.getByRole('button', { name, exact: true }).boundingBox())!,
    ),
  );
  // For a card at 100 that is 120 high, with buttons 30 high at 120 and 170, the gaps are 120 -
  // 100 = 20, 170 - 150 = 20 and 220 - 200 = 20.
  const gaps = [
    edit!.y - card.y,
    remove!.y - (edit!.y + edit!.height),
    card.y + card.height - (remove!.y + remove!.height),
  ];
  // Comparing the largest gap with the smallest covers all three at once; under 4 pixels of
  // difference is accepted as even.
  assert.ok(
    Math.max(...gaps) - Math.min(...gaps) < 4,
    `the spaces around the buttons: ${gaps.map(Math.round).join(', ')}`,
  );
});

test("an edited programme's four stored pictures can each be scrolled into view in the editor's strip", async () => {
  // Needs the programme from the first test: without it find() gives undefined and the
  // destructuring throws.
  const [key, added] = Object.entries(harness.db.get('program') as Records).find(([, p]) => p.program_place === PLACE)!;
  const [picture] = Object.values(added.images as Record<string, string>);
  harness.db.set(`program/${key}/images`, Array(4).fill(picture));
  await visiblePage(admin, 'Director').getByRole('button', { name: 'Back' }).click();
  await visiblePage(admin, 'MyHomePage').locator('[data-action="event"]').click();
  const row = visiblePage(admin, 'ProgramInfo').locator('[data-row-card]').filter({ hasText: PLACE });
  // The editor is opened only after the row shows all four, so that it starts from the changed
  // record and not from the single picture stored before.
  await eventually(
    () => row.locator('[data-row-strip] > div > div').count(),
    (count) => count === 4,
    'the four pictures in the row',
  );
  await row.getByRole('button', { name: 'edit' }).click();
  const strip = visiblePage(admin, 'NewProgramInfo').locator('[data-picture-strip]');
  await eventually(
    () => strip.locator('[data-picture-tile="stored"]').count(),
    (count) => count === 4,
    'the four pictures in the editor',
  );
  assert.deepEqual(await endsInView(strip), { first: true, last: true });
  await visiblePage(admin, 'NewProgramInfo').getByRole('button', { name: 'Back' }).click();
});

/** Whether the strip's first and last pictures lie whole within it, scrolled to the start and to the end. */
function endsInView(strip: Locator): Promise<{ first: boolean; last: boolean }> {
  // Runs inside the page, so both positions are read in one go. Centring is the risky case: five
  // tiles of 100 in a frame of 300 would overflow by 100 on each side, and the left part could
  // never be reached, because scrollLeft does not go below 0 there.
  return strip.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const tiles = Array.from(element.firstElementChild!.children);
    element.scrollLeft = 0;
    const first = tiles[0]!.getBoundingClientRect();
    // The browser limits this to the largest possible offset, so the full width is a simple way to
    // reach the end.
    element.scrollLeft = element.scrollWidth;
    const last = tiles[tiles.length - 1]!.getBoundingClientRect();
    // Half a pixel of tolerance absorbs fractional layout positions.
    return { first: first.left >= frame.left - 0.5, last: last.right <= frame.right + 0.5 };
  });
}
