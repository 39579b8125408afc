/**
 * A video page over many comments: with 3,000 comments under the video, the time from a member's
 * tap on send until another member's open video page shows the new comment, median of 20 in
 * Chromium on loopback, beside the same measure with 10 comments (ratio); and the watching page's
 * scripting time per new comment (its script run time from the tap until the comment shows, read
 * through the browser's performance metrics). Prints figures, asserts nothing.
 *
 *   npx tsx bench/video-comments.ts
 */
import type { Page } from 'playwright-core';
import { visiblePage } from '../e2e/helpers.js';
import { startBenchStack, type BenchStack } from './shared/browserStack.js';
import { measureDeliveries, printDeliveries, SEND_TAP_CLOCK, type Deliveries } from './shared/delivery.js';
import { runBenchmark } from './shared/main.js';

const RUNS = 20;
const COMMENTS = [10, 3000];
const VIDEO_ID = 'aqz-KE-bpKQ';
const HINT = 'Add a public comment...';

/** `count` comments a minute apart from two other members, keyed in time order as push keys are. */
function comments(count: number): Record<string, Record<string, string>> {
  const start = Date.now() - count * 60_000;
  const made: Record<string, Record<string, string>> = {};
  for (let i = 0; i < count; i++) {
    made[`-Nbench${String(i).padStart(6, '0')}`] = {
      videoId: VIDEO_ID,
      diviceId: i % 2 === 0 ? 'device-asha' : 'device-bela',
      message: `पुरानी टिप्पणी ${i + 1}: बहुत सुंदर प्रवचन, धन्यवाद`,
      time: String(start + i * 60_000),
    };
  }
  return made;
}

async function openVideo(stack: BenchStack, count: number): Promise<Page> {
  const context = await stack.newPhone(SEND_TAP_CLOCK);
  const page = await context.newPage();
  await page.goto(`${stack.appOrigin}/`);
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button')
    .first()
    .click({ timeout: 30_000 });
  await visiblePage(page, 'UserOrignation').getByRole('button', { name: 'वीडियो' }).click();
  await visiblePage(page, 'Videos').locator('[data-video-card]').first().click({ timeout: 30_000 });
  const video = visiblePage(page, 'YoutubeVideo2');
  await video.getByRole('textbox', { name: HINT }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    (wanted) => document.querySelectorAll('[data-page-slot]:not([data-covered]) [data-comment]').length >= wanted,
    count,
    {
      timeout: 60_000,
    },
  );
  return page;
}

async function measure(stack: BenchStack, count: number) {
  const watcher = await openVideo(stack, count);
  const sender = await openVideo(stack, count);
  const page = visiblePage(sender, 'YoutubeVideo2');
  const result = await measureDeliveries({
    watcher,
    sender,
    field: page.getByRole('textbox', { name: HINT }),
    sendButton: page.getByRole('button', { name: 'Send' }),
    runs: RUNS,
    text: (run) => `नई टिप्पणी ${count}-${run}`,
  });
  await watcher.context().close();
  await sender.context().close();
  return result;
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ seed: false });
  const { backend } = stack;
  try {
    // One organisation with a single picture (which never loads) and one video, played by the local player.
    backend.db.set('organization/k1', {
      org_name: 'Bench',
      org_title: 'Bench',
      org_des: '',
      id: 'A1',
      userName: 'Bench',
      images: ['http://127.0.0.1:9/none.jpg'],
    });
    backend.db.set('videos/A1/v1', { title: 'Bench video', url: VIDEO_ID, userId: 'Bench' });
    const results = new Map<number, Deliveries>();
    for (const count of COMMENTS) {
      backend.db.set(`videoComment/${VIDEO_ID}`, comments(count));
      results.set(count, await measure(stack, count));
    }
    printDeliveries(
      `new comment on another member's open video page, median of ${RUNS} (Chromium, loopback)`,
      'comments',
      results,
    );
  } finally {
    await stack.close();
  }
}

runBenchmark(main);
