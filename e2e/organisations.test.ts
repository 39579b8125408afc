// Organisation content end to end: an administrator adds an organisation with two pictures, a
// member and an album picture to it, and edits a member of another organisation; a member's phone
// shows every change on the home screen, the organisation page and the album.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  openMemberAndAdmin,
  PHONE_VIEWPORT,
  seededAdminCredentials,
  startHarness,
  visiblePage,
  writeFixturePicture,
  type Harness,
} from './helpers.js';

/**
 * These are filled once in the before hook and shared by the tests, which run in file order
 * against one database. Later tests build on earlier ones: the member, album and donation tests
 * need the organisation that the first test adds.
 */
let harness: Harness;
let member: Page;
let admin: Page;
let dashboard: Locator;
let fixtureDir: string;
/**
 * Paths by index: 0 and 1 go to the organisation, 2 to its member, 3 to its album.
 */
const pictures: string[] = [];

/**
 * The id A5 sorts after the seeded A1, A10 and A2, so the new organisation is expected last in the
 * administrator's list.
 */
const ORG = { id: 'A5', name: 'Tirvanesh सेवा केंद्र, प्रयाग', title: 'सेवा केंद्र', description: 'हर शनिवार निःशुल्क पाठशाला।' };
const MEMBER = { name: 'कमला देवी', mobile: '9000000055' };

type Records = Record<string, Record<string, string>>;
/**
 * Reads the database afresh on each call. An organisation without members gives an empty object,
 * so callers can take its values or entries without a null check.
 */
const membersOf = (orgId: string) => (harness.db.get(`members/${orgId}`) ?? {}) as Records;

before(async () => {
  // The pictures must be real files on disk, because the file chooser is answered with paths.
  fixtureDir = mkdtempSync(join(tmpdir(), 'velmor-orgs-'));
  for (const [index, hue] of [40, 120, 200, 250].entries()) {
    const path = join(fixtureDir, `picture-${index}.png`);
    writeFixturePicture(path, hue);
    pictures.push(path);
  }
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  // The outer parentheses make this an assignment to the variables declared above; without them
  // the opening brace would start a block.
  ({ member, admin, dashboard } = await openMemberAndAdmin(harness, credentials));
});
after(async () => {
  // The harness is still undefined if the before hook failed before starting it, hence the
  // optional call.
  await harness?.close();
  rmSync(fixtureDir, { recursive: true, force: true });
});

/** Opens a dashboard tile's list page; its back arrow returns to the dashboard. */
async function openList(action: string, page: string): Promise<Locator> {
  // The tile can be clicked only while the dashboard is the page in view, so each test finishes by
  // going back to it.
  await dashboard.locator(`[data-action="${action}"]`).click();
  const list = visiblePage(admin, page);
  await list.waitFor();
  return list;
}

async function pick(editor: Locator, files: string[]): Promise<void> {
  // The wait for the chooser is registered before the click is made; awaiting the click first
  // could let the event pass unheard.
  const [chooser] = await Promise.all([admin.waitForEvent('filechooser'), editor.getByText('छवियाँ चुनें').click()]);
  await chooser.setFiles(files);
  // The count must match exactly, so this expects a strip with no picked pictures in it
  // beforehand. Stored pictures carry another tile value and are not counted.
  await eventually(
    () => editor.locator('[data-picture-tile="picked"] img').count(),
    (count) => count === files.length,
    'the picked pictures in the strip',
  );
}

async function choose(page: Locator, organisation: string): Promise<void> {
  const selector = page.getByRole('combobox', { name: 'संस्था चुनें' });
  // The selector stays disabled until the organisations have been read. A missing attribute counts
  // as enabled, since null also differs from 'true'.
  await eventually(
    () => selector.getAttribute('aria-disabled'),
    (disabled) => disabled !== 'true',
    'the organisations read',
  );
  await selector.click();
  // The option is sought in the whole administrator page, not within the page locator passed in,
  // so the list may be drawn outside that page's element.
  await admin.getByRole('option', { name: organisation }).click();
  // Returns only when the selector shows the choice, so the caller's next step acts on the right
  // organisation.
  await eventually(
    () => selector.textContent(),
    (text) => text === organisation,
    `${organisation} chosen`,
  );
}

async function back(page: Locator): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await dashboard.waitFor();
}

test('an organisation added with two pictures shows on the member home screen at once', async () => {
  const list = await openList('org', 'Orignation');
  await list.getByRole('button', { name: 'add' }).click();
  const editor = visiblePage(admin, 'AddOrignation');
  await editor.getByRole('textbox', { name: 'संस्था आईडी दर्ज करें. eg. A1,...,A10' }).fill(ORG.id);
  await pick(editor, pictures.slice(0, 2));
  await editor.getByRole('textbox', { name: 'संस्था का पूरा नाम दर्ज करें.' }).fill(ORG.name);
  await editor.getByRole('textbox', { name: 'संस्था का छोटा नाम दर्ज करें.' }).fill(ORG.title);
  await editor.getByRole('textbox', { name: 'संस्था विवरण दर्ज करें.' }).fill(ORG.description);
  await editor.getByRole('button', { name: 'Submit' }).click();
  // The list coming back into view is the sign that the submit has finished; the longer limit
  // leaves time for two pictures to be stored.
  await list.waitFor({ timeout: 20_000 });
  const ids = list.locator('[data-organisation-id]');
  // Ids compare as text, character by character, so A10 comes before A2 ('1' is less than '2') and
  // A5 follows both. Polling allows for the new row arriving after the list is shown.
  await eventually(
    () => ids.allTextContents(),
    (shown) => shown.join() === 'A1,A10,A2,A5',
    'the new organisation listed by id',
  );
  // The record is found by its id field, because the key it is stored under is not known here.
  const stored = Object.values(
    (harness.db.get('organization') ?? {}) as Record<string, { id: string; images: Record<string, string> }>,
  ).find((o) => o.id === ORG.id)!;
  assert.equal(Object.keys(stored.images).length, 2);
  await back(list);

  // The member's phone is not reloaded, so the button can appear only through a live update.
  await visiblePage(member, 'UserDashboard').getByRole('button', { name: ORG.name }).waitFor({ timeout: 10_000 });
});

test('a member and an album picture added to it show on its page and in its album', async () => {
  const members = await openList('members', 'AddMamber');
  await members.getByRole('button', { name: 'add' }).click();
  const memberEditor = visiblePage(admin, 'NewAddMamber');
  await pick(memberEditor, pictures.slice(2, 3));
  await choose(memberEditor, ORG.name);
  await memberEditor.getByRole('textbox', { name: 'नाम दर्ज करें!' }).fill(MEMBER.name);
  // Types eleven digits one key at a time, 9000000055 and then 7, so that the field's limit meets
  // the extra one as it would from a keyboard. The stored number must be the first ten.
  await memberEditor.getByRole('textbox', { name: 'मोबाइल नंबर दर्ज करें!' }).pressSequentially(`${MEMBER.mobile}7`);
  await memberEditor.getByRole('button', { name: 'Submit' }).click();
  await members.waitFor({ timeout: 20_000 });
  // Comparing the whole array also proves that exactly one member was stored under the
  // organisation.
  assert.deepEqual(
    Object.values(membersOf(ORG.id)).map((record) => [
      record['member_name'],
      record['member_contact'],
      record['org_id'],
    ]),
    [[MEMBER.name, MEMBER.mobile, ORG.id]],
    'the eleventh digit was not taken',
  );
  await back(members);

  const album = await openList('image', 'ImageUpload');
  await album.getByRole('button', { name: 'add' }).click();
  const uploader = visiblePage(admin, 'NewImageUpload');
  await choose(uploader, ORG.name);
  await pick(uploader, pictures.slice(3, 4));
  await uploader.getByRole('button', { name: 'Submit' }).click();
  await album.waitFor({ timeout: 20_000 });
  await back(album);
  const [picture] = Object.values((harness.db.get(`org-images/${ORG.id}`) ?? {}) as Records);
  assert.ok(picture, 'one album record');

  const home = visiblePage(member, 'UserDashboard');
  await home.getByRole('button', { name: ORG.name }).click();
  const page = visiblePage(member, 'UserOrignation');
  await page.waitFor();
  await page.locator('[data-member]').filter({ hasText: MEMBER.name }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'छवि' }).click();
  const memberAlbum = visiblePage(member, 'Album');
  await memberAlbum.locator('[data-album-grid] [data-picture]').first().waitFor({ timeout: 10_000 });
  assert.equal(await memberAlbum.locator('[data-album-grid] [data-picture]').count(), 1);
  // The tile is counted above whatever its state; this waits until the picture itself has reached
  // 'shown'.
  await eventually(
    () => memberAlbum.locator('[data-picture]').first().getAttribute('data-picture'),
    (state) => state === 'shown',
    'the album picture shown',
  );
});

test('a member of the second organisation by id is edited there, and nothing appears under the first', async () => {
  // A snapshot of the first organisation's members, compared after the edit to catch a save that
  // lands under the wrong organisation.
  const firstBefore = membersOf('A1');
  // A10 is second because ids sort as text. The key is kept so that the check at the end proves
  // the same record was renamed, not a new one added beside it.
  const [key] = Object.entries(membersOf('A10')).find(([, record]) => record['member_name'] === 'मीना कुमारी')!;
  const members = await openList('members', 'AddMamber');
  await choose(members, 'Tirvanesh महिला मंच, पटना');
  await members
    .locator('[data-row-card]')
    .filter({ hasText: 'मीना कुमारी' })
    .getByRole('button', { name: 'edit' })
    .click();
  const editor = visiblePage(admin, 'NewAddMamber');
  // The editor must have taken over the organisation chosen in the list before anything is
  // submitted, as the save depends on it.
  await eventually(
    () => editor.getByRole('combobox', { name: 'संस्था चुनें' }).textContent(),
    (text) => text === 'Tirvanesh महिला मंच, पटना',
    'the editor on the member’s organisation',
  );
  await editor.getByRole('textbox', { name: 'नाम दर्ज करें!' }).fill('मीना देवी');
  await editor.getByRole('button', { name: 'Submit' }).click();
  await members.locator('[data-row-card]').filter({ hasText: 'मीना देवी' }).waitFor({ timeout: 20_000 });
  assert.equal(membersOf('A10')[key]?.['member_name'], 'मीना देवी');
  assert.deepEqual(membersOf('A1'), firstBefore);
  await back(members);
});

test('every picture of a strip wider than the screen can be scrolled to, in the list row and in the editor', async () => {
  // Borrows a picture address already in the database, so five tiles can be drawn without
  // uploading anything.
  const url = Object.values((harness.db.get('organization') ?? {}) as Record<string, { images: string[] }>)[0]!
    .images[0]!;
  harness.db.set('organization/many', {
    org_name: 'पाँच चित्र',
    org_title: 'पाँच',
    id: 'A9',
    org_des: '—',
    userName: 'Admin',
    images: [url, url, url, url, url],
  });
  // Scrolls the strip fully left and checks that the first tile does not begin before the strip's
  // left edge. Content overflowing to the left, as in a centred row, cannot be reached by
  // scrolling. Half a pixel is allowed for rounding: with the strip at 16, a tile at 15.6 passes
  // and one at -40 fails.
  const firstTileInReach = async (strip: Locator, tile: string) => {
    await strip.evaluate((element) => (element.scrollLeft = 0));
    const [box, first] = await Promise.all([strip.boundingBox(), strip.locator(tile).first().boundingBox()]);
    return first!.x >= box!.x - 0.5;
  };
  const list = await openList('org', 'Orignation');
  const row = list.locator('[data-row-card]').filter({ hasText: 'पाँच चित्र' });
  assert.ok(
    await firstTileInReach(row.locator('[data-row-strip]'), ':scope > div > div'),
    'the row strip starts with its first picture',
  );
  await row.getByRole('button', { name: 'edit' }).click();
  const editor = visiblePage(admin, 'AddOrignation');
  await editor.locator('[data-picture-tile="stored"]').first().waitFor();
  assert.ok(
    await firstTileInReach(editor.locator('[data-picture-strip]'), '[data-picture-tile]'),
    'the editor strip starts with its first picture',
  );
  // This Back leads from the editor to the list, so the back helper, which waits for the
  // dashboard, does not fit here.
  await editor.getByRole('button', { name: 'Back' }).click();
  await list.waitFor();
  // A page revealed by a pop takes no taps for a moment.
  await admin.waitForTimeout(500);
  await back(list);
});

test('a long organisation name wraps in the chooser, which stays on the screen', async () => {
  const url = Object.values((harness.db.get('organization') ?? {}) as Record<string, { images: string[] }>)[0]!
    .images[0]!;
  const name = 'Tirvanesh महिला सशक्तिकरण एवं बाल कल्याण समिति, मुज़फ़्फ़रपुर';
  // The id A0 sorts before A1, which makes this the organisation the selector opens on. The test
  // therefore waits for the name without choosing it.
  harness.db.set('organization/long', {
    org_name: name,
    org_title: 'कल्याण समिति',
    id: 'A0',
    org_des: '—',
    userName: 'Admin',
    images: [url],
  });
  const members = await openList('members', 'AddMamber');
  const selector = members.getByRole('combobox', { name: 'संस्था चुनें' });
  await eventually(
    () => selector.textContent(),
    (text) => text === name,
    'the long name chosen',
  );
  // Both edges are checked, since a name that refuses to wrap could push the selector past either
  // side.
  const box = (await selector.boundingBox())!;
  assert.ok(
    box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width,
    `the selector stays on the screen: ${JSON.stringify(box)}`,
  );
  await back(members);
});

test('a donation purpose reaches the member’s donation page as typed: on its own lines, a long link kept within its card', async () => {
  // The second line is the search text for the card in both apps, as it is short and unbroken.
  const purpose = [
    'खाता संख्या 1234 5678 9012',
    'IFSC: ABCD0001234',
    'https://pay.example.org/tirvanesh-seva-kendra-prayag/daan?ref=whatsapp-group',
  ];
  const donations = await openList('donation', 'Donations');
  // The list would otherwise open on the organisation that sorts first, A0 since the previous
  // test, and the new donation's row would not be in it.
  await choose(donations, ORG.name);
  await donations.getByRole('button', { name: 'add' }).click();
  const editor = visiblePage(admin, 'AddDonations');
  await choose(editor, ORG.name);
  await editor.getByRole('textbox', { name: 'दान का उद्देश्य दर्ज करें.' }).fill(purpose.join('\n'));
  await editor.getByRole('button', { name: 'Submit' }).click();
  await donations.locator('[data-row-card]').filter({ hasText: purpose[1]! }).waitFor({ timeout: 20_000 });
  await back(donations);

  // The member starts afresh on the home screen and opens the organisation's donation page.
  await member.reload();
  const home = visiblePage(member, 'UserDashboard');
  await home.getByRole('button', { name: ORG.name }).click({ timeout: 15_000 });
  await visiblePage(member, 'UserOrignation').getByRole('button', { name: 'दान पात्र' }).click();
  const card = visiblePage(member, 'DonationDetails')
    .locator('[data-donations] [role="button"]')
    .filter({ hasText: purpose[1]! });
  await card.waitFor({ timeout: 10_000 });
  // innerText follows the rendered layout, so line breaks collapsed by styling would show up as a
  // difference; textContent would hide that. Equality also means the card holds no other text.
  assert.equal(await card.innerText(), purpose.join('\n'), 'the lines as typed');
  // An unbroken link would make the content wider than the card, raising scrollWidth above
  // clientWidth.
  assert.ok(
    await card.evaluate((element) => element.scrollWidth <= element.clientWidth),
    'the long link broken within the card',
  );
});
