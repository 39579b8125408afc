// A live video end to end, on two phones: an administrator publishes one (the seeded sample video,
// played by the local player), a member's home screen is told by push and raises its live badge,
// the member's list shows the tile, the member watches it to its end, and the administrator's stop
// switch takes it out of the member's list again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  eventually,
  openMemberAndAdmin,
  seededAdminCredentials,
  startHarness,
  topDialog,
  visiblePage,
  type Harness,
} from './helpers.js';

const TITLE = 'संध्या आरती का सीधा प्रसारण';
const NO_RECORD = 'कोई रिकोड नहीं मिला।';

let harness: Harness;
let member: Page;
let admin: Page;

before(async () => {
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  ({ member, admin } = await openMemberAndAdmin(harness, credentials));
});
after(async () => {
  await harness?.close();
});

test('an administrator publishes a live video, a member watches it to its end, and the administrator stops it', async () => {
  const sampleVideoId = 'aqz-KE-bpKQ';
  await visiblePage(admin, 'MyHomePage').locator('[data-action="vedio"]').click();
  const upload = visiblePage(admin, 'LiveVideoUpload');
  const stop = upload.getByRole('switch', { name: 'अपनी लाइव विडियो रिकॉर्डिंग बंद करे' });
  await stop.waitFor();
  assert.equal(await stop.isChecked(), false);
  await upload.getByRole('textbox', { name: 'वीडिय शीर्षक दर्ज करें.' }).fill(TITLE);
  await upload
    .getByRole('textbox', { name: 'Youtube वीडिय URL दर्ज करें. <video id> or <link>' })
    .fill(`https://www.youtube.com/live/${sampleVideoId}?si=share`);
  await upload.getByRole('button', { name: 'Submit' }).click();
  await visiblePage(admin, 'MyHomePage').waitFor();
  assert.deepEqual(harness.db.get('LiveVideo'), {
    'Admin Two': { title: TITLE, url: `https://www.youtube.com/live/${sampleVideoId}?si=share`, userId: 'Admin Two' },
  });

  // The member's home screen shows the push and raises the live badge; opening the list clears it.
  const home = visiblePage(member, 'UserDashboard');
  await member.getByRole('alert').getByText('लाइव कार्यक्रम').waitFor({ timeout: 10_000 });
  const live = home.getByRole('button', { name: 'Live' });
  const badge = live.locator('xpath=..').locator('[data-badge]');
  await badge.waitFor();
  assert.equal(await badge.textContent(), '1');
  await live.click();
  const list = visiblePage(member, 'LiveVideoList');
  const tile = list.locator('[data-live-tile]').filter({ hasText: TITLE });
  await tile.waitFor();
  assert.equal(await badge.count(), 0, 'opening the list cleared the badge');

  // The member watches it in the live player: the local player plays to its end, the end dialog shows.
  await tile.getByRole('button').click();
  const player = visiblePage(member, 'LiveEventVideo');
  const localPlayer = player.locator(`[data-player="local"][data-video-id="${sampleVideoId}"]`);
  await localPlayer.waitFor();
  await eventually(
    () => localPlayer.getAttribute('data-player-state'),
    (state) => state === 'ready',
    'the local player to be ready',
  );
  await localPlayer.getByRole('button', { name: 'Play' }).click();
  const dialog = topDialog(member);
  await dialog.getByText('इस वीडियो को देखने के लिए धन्यवाद|').waitFor({ timeout: 15_000 });
  assert.equal(await localPlayer.getAttribute('data-player-state'), 'ended');
  await dialog.getByText('वीडियो समाप्त').waitFor();

  // The member closes the dialog and the player; the list is open again.
  await member.keyboard.press('Escape');
  await eventually(
    () => dialog.count(),
    (count) => count === 0,
    'the end dialog to close',
  );
  await player.getByRole('button', { name: 'Close' }).click();
  await list.waitFor();

  // The administrator stops the live video; it leaves the member's open list.
  await visiblePage(admin, 'MyHomePage').locator('[data-action="vedio"]').click();
  await eventually(
    () => stop.isChecked(),
    (on) => on,
    'the stop switch to show the published video',
  );
  await stop.click();
  await eventually(
    () => harness.db.get('LiveVideo'),
    (value) => value === null,
    'the record to be removed',
  );
  await list.getByText(NO_RECORD).waitFor();
  assert.equal(await list.locator('[data-live-tile]').count(), 0);
});
