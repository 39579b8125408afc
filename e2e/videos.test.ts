// An organisation's videos on three phones: an administrator adds a video link, two members open
// the video, one comments, the other sees the comment live and cannot delete it, and the writer
// deletes it for both. The local player stands in for YouTube's (no internet here).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  eventually,
  openApp,
  PHONE_VIEWPORT,
  seededAdminCredentials,
  signInAsAdmin,
  startHarness,
  topDialog,
  visiblePage,
  type Harness,
} from './helpers.js';

const ORG = 'Tirvanesh सेवा समिति, लखनऊ';
const VIDEO_ID = 'M7lc1UVf-VE';
const TITLE = 'संध्या आरती';
const HINT = 'Add a public comment...';

let harness: Harness;
let admin: Page;
let memberA: Page;
let memberB: Page;

before(async () => {
  const { admin: credentials } = seededAdminCredentials();
  harness = await startHarness({ seed: true });
  admin = await openApp(harness, await harness.newPhone());
  memberA = await openApp(harness, await harness.newPhone());
  memberB = await openApp(harness, await harness.newPhone());
  for (const page of [admin, memberA, memberB]) await visiblePage(page, 'UserDashboard').waitFor({ timeout: 15_000 });
  await signInAsAdmin(admin, credentials.email, credentials.password);
});
after(async () => {
  await harness?.close();
});

const commentOf = (video: Locator, text: string) => video.locator('[data-comment]').filter({ hasText: text });

/** From the home screen to the organisation's video list. */
async function openVideos(page: Page): Promise<Locator> {
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button', { name: ORG, exact: true })
    .click();
  await visiblePage(page, 'UserOrignation').getByRole('button', { name: 'वीडियो' }).click();
  const videos = visiblePage(page, 'Videos');
  await videos.waitFor();
  return videos;
}

/** Opens a video from the list and waits for its player to be ready. */
async function openVideo(page: Page, videos: Locator, title: string, videoId: string): Promise<Locator> {
  await videos.locator('[data-video-card]').filter({ hasText: title }).click();
  const video = visiblePage(page, 'YoutubeVideo2');
  await video.locator(`[data-player="local"][data-video-id="${videoId}"][data-player-state="ready"]`).waitFor();
  return video;
}

test('an administrator adds a video link; members watch it, comment, see comments live and delete their own', async () => {
  // The administrator adds a full link to the first organisation.
  await visiblePage(admin, 'MyHomePage').locator('[data-action="vedioList"]').click();
  const list = visiblePage(admin, 'VideoList');
  await list.getByRole('combobox', { name: 'संस्था चुनें' }).filter({ hasText: ORG }).waitFor();
  await list.getByRole('button', { name: 'add' }).click();
  const editor = visiblePage(admin, 'NewVideo');
  await editor.getByRole('combobox', { name: 'संस्था चुनें' }).filter({ hasText: ORG }).waitFor();
  await editor.getByLabel('वीडिय शीर्षक दर्ज करें.', { exact: true }).fill(TITLE);
  await editor.getByLabel('वीडियो URL दर्ज करें.', { exact: true }).fill(`https://youtu.be/${VIDEO_ID}?t=5`);
  await editor.getByRole('button', { name: 'Submit' }).click();
  await list.locator('[data-row-card]').filter({ hasText: TITLE }).waitFor();
  const stored = Object.values((harness.db.get('videos/A1') ?? {}) as Record<string, Record<string, string>>);
  assert.deepEqual(
    stored.filter((video) => video.title === TITLE).map((video) => video.url),
    [`https://youtu.be/${VIDEO_ID}?t=5`],
  );

  // Member A: the seeded videos (a bare id, a watch link) and the new one; the seeded watch link plays.
  const videosA = await openVideos(memberA);
  await videosA.locator('[data-video-card]').filter({ hasText: TITLE }).waitFor();
  assert.ok((await videosA.locator('[data-video-card]').count()) >= 3);
  await openVideo(memberA, videosA, 'भंडारे की तैयारी', 'aqz-KE-bpKQ');
  await memberA.goBack();
  await videosA.waitFor();
  const videoA = await openVideo(memberA, videosA, TITLE, VIDEO_ID);

  // Member B opens the same video before anything is written under it.
  const videoB = await openVideo(memberB, await openVideos(memberB), TITLE, VIDEO_ID);

  // Member A comments; member B's open page shows it.
  const field = videoA.getByRole('textbox', { name: HINT });
  await field.fill('बहुत सुंदर आरती');
  await videoA.getByRole('button', { name: 'Send' }).click();
  await eventually(
    () => field.inputValue(),
    (value) => value === '',
    'the field to clear after sending',
  );
  await commentOf(videoB, 'बहुत सुंदर आरती').waitFor();
  const comments = Object.values(
    (harness.db.get(`videoComment/${VIDEO_ID}`) ?? {}) as Record<string, Record<string, string>>,
  );
  assert.deepEqual(
    comments.map((c) => [c.videoId, c.message]),
    [[VIDEO_ID, 'बहुत सुंदर आरती']],
  );

  // B's long press offers nothing: the comment is not B's.
  await commentOf(videoB, 'बहुत सुंदर आरती').click({ button: 'right' });
  await memberB.waitForTimeout(700);
  assert.equal(await topDialog(memberB).count(), 0);

  // A deletes it; it goes for B too.
  await commentOf(videoA, 'बहुत सुंदर आरती').click({ button: 'right' });
  const dialog = topDialog(memberA);
  await dialog.getByText('क्या आप कमेंट डिलीट करना चाहते है|').waitFor();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await memberA.getByRole('status').filter({ hasText: 'कमेंट डिलीट कर दिया गया है|' }).waitFor();
  await commentOf(videoB, 'बहुत सुंदर आरती').waitFor({ state: 'detached' });
  assert.equal(harness.db.get(`videoComment/${VIDEO_ID}`), null);

  // Turned to landscape, the player fills the screen alone; turned back, the page returns.
  await memberA.setViewportSize({ width: PHONE_VIEWPORT.height, height: PHONE_VIEWPORT.width });
  await videoA.locator('[data-player-view="full-screen"]').waitFor();
  await videoA.getByRole('heading', { name: 'सेवा समिति' }).waitFor({ state: 'hidden' });
  await memberA.setViewportSize(PHONE_VIEWPORT);
  await videoA.locator('[data-player-view="inline"]').waitFor();
  await videoA.getByRole('textbox', { name: HINT }).waitFor({ timeout: 5000 });
});

test('a title without blanks wraps inside its card and under the player instead of running off the screen', async () => {
  const title = `https://example.org/${'W'.repeat(300)}`;
  harness.db.set('videos/A1/-long-title', { title, url: VIDEO_ID, userId: 'Super Admin' });
  const member = await openApp(harness, await harness.newPhone());
  await visiblePage(member, 'UserDashboard').waitFor({ timeout: 15_000 });
  const overflows = (text: Locator) => text.evaluate((element) => element.scrollWidth > element.clientWidth);

  const videos = await openVideos(member);
  const card = videos.locator('[data-video-card]').filter({ hasText: title });
  assert.equal(await overflows(card.getByText(title, { exact: true })), false);
  const video = await openVideo(member, videos, title, VIDEO_ID);
  assert.equal(await overflows(video.getByText(title, { exact: true })), false);
});
