/*
 * Checks, in a real browser against the finished build, which scripts load before the home screen
 * shows and that the remaining pages follow afterwards. The build manifest is read once and
 * reduced to lists of file names: what a member's start may load, every page chunk, and the
 * administrators' share of those. The hook opens one page that both tests use, with a script
 * injected beforehand that notes when the home screen stood. The first test sets the browser's
 * resource timings against that moment; the second waits for the prefetch and then walks the home
 * screen's routes, coming back after each.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, openApp, startHarness, visiblePage, type Harness } from './helpers.js';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

const manifest = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../dist/.vite/manifest.json'), 'utf8'),
) as Record<string, ManifestChunk>;

/** The script files a manifest entry needs: its own and those it imports, transitively. */
function closure(keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // A file already collected ends the walk, so chunks that import each other in a circle cannot
    // recurse for ever. A key the manifest does not hold adds nothing.
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    // Only static imports are followed. A page reached through import() is not needed by its
    // importer's start, so it stays out of the set.
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

// What a member's start may load: the first script, the home screen, the database client the splash
// page stores its push token with, and the device plugins' browser parts.
const memberStart = closure(
  Object.keys(manifest).filter(
    (key) =>
      key === 'index.html' ||
      key === 'src/UserPages/UserDashboard/index.tsx' ||
      key === 'src/DB/UserServices.ts' ||
      key.startsWith('node_modules/'),
  ),
);
const pageChunks = Object.values(manifest).filter((chunk) => chunk.isDynamicEntry && chunk.src?.startsWith('src/'));
const administratorChunks = pageChunks
  .filter((chunk) => chunk.src!.startsWith('src/AdminPage/'))
  .map((chunk) => chunk.file);

let harness: Harness;
let page: Page;
const failures: string[] = [];
before(async () => {
  harness = await startHarness({ seed: true });
  const context = await harness.newPhone();
  // Notes, in the page's clock, when the home screen is first the page on top.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-page-slot]:not([data-covered]) > [data-page="UserDashboard"]')) return;
      // Measured on the same clock as the startTime of resource entries, so the two can be
      // compared directly.
      (window as unknown as { homeStood: number }).homeStood = performance.now();
      // Stopping at the first sighting keeps later returns to the home screen from overwriting the
      // time.
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  context.on('requestfailed', (request) => {
    if (request.resourceType() === 'script') failures.push(`${request.url()}: ${request.failure()?.errorText}`);
  });
  // The request listener is on the context before the page opens, so script failures during the
  // first load are noted too.
  page = await openApp(harness, context);
  page.on('pageerror', (error) => failures.push(error.message));
  await visiblePage(page, 'UserDashboard').waitFor({ timeout: 15_000 });
});
after(async () => {
  await harness?.close();
});

/**
 * Dropping the leading slash gives names in the manifest's form: /assets/a.js becomes assets/a.js.
 */
const scriptsRequested = () =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), at: entry.startTime })),
  );

test('the home screen stands before any administrator chunk is requested, and only on what a member start needs', async () => {
  // With no administrator chunks in the list, the last check of this test would pass without
  // proving anything.
  assert.ok(
    administratorChunks.length >= 5,
    `the administrators' pages are chunks of their own (${administratorChunks.join(', ')})`,
  );
  const homeStood = await page.evaluate(() => (window as unknown as { homeStood: number }).homeStood);
  const before = (await scriptsRequested()).filter((script) => script.at < homeStood).map((script) => script.file);
  assert.deepEqual(
    before.filter((file) => !memberStart.has(file)),
    [],
    'nothing outside a member start was loaded before the home screen stood',
  );
  assert.deepEqual(
    before.filter((file) => administratorChunks.includes(file)),
    [],
  );
});

test('once the home screen stands every page is prefetched without a failure, and the routes of the home screen open', async () => {
  const everyPage = pageChunks.map((chunk) => chunk.file);
  await eventually(
    async () => new Set((await scriptsRequested()).map((script) => script.file)),
    (requested) => everyPage.every((file) => requested.has(file)),
    'every page chunk prefetched',
    20_000,
  );
  assert.deepEqual(failures, []);

  const home = visiblePage(page, 'UserDashboard');
  const routes: Array<[string, () => Promise<void>, string]> = [
    ['आज का विचार', () => home.getByRole('button', { name: 'आज का विचार' }).click(), 'TodayMessage'],
    ['आगामी कार्यक्रम', () => home.getByRole('button', { name: 'आगामी कार्यक्रम' }).click(), 'UpcomingProgram'],
    ['the about button', () => home.getByRole('button', { name: 'About' }).click(), 'AboutUs'],
    ['the live button', () => home.getByRole('button', { name: 'Live' }).click(), 'LiveVideoList'],
  ];
  for (const [what, open, pageName] of routes) {
    await open();
    const opened = visiblePage(page, pageName);
    await opened.waitFor({ timeout: 5000 }).catch(() => assert.fail(`${what} did not open ${pageName}`));
    // Each route starts from a button on the home screen, so the page just opened must be left
    // before the next turn.
    await opened.getByRole('button', { name: 'Back' }).click();
    await home.waitFor();
  }
});
