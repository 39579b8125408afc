/*
 * Checks with real pages that an organisation's pictures, once drawn online, can be drawn again
 * after the backend process is closed. The same organisation is opened twice, first with the
 * backend running and then without it, so the order of steps matters: the first visit is what
 * fills the cache the second relies on. Leaving the page the second time is then used to check
 * that its object URLs have been released.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { eventually, openApp, startHarnessWithBackendProcess, visiblePage, type ProcessHarness } from './helpers.js';

let harness: ProcessHarness;
let page: Page;
before(async () => {
  harness = await startHarnessWithBackendProcess({ seed: true });
  page = await openApp(harness, await harness.newPhone());
  await visiblePage(page, 'UserDashboard').waitFor({ timeout: 15_000 });
});
after(async () => {
  // The optional call covers a setup that failed before the harness was assigned.
  await harness?.close();
});

/** The sources of the pictures in `within` once every one of them is drawn (none waiting, none failed). */
async function drawnPictures(within: Locator, what: string): Promise<string[]> {
  const states = () =>
    within.locator('[data-picture]').evaluateAll((views) => views.map((view) => view.getAttribute('data-picture')));
  // The length check matters because every() is true for an empty list, so a strip not yet
  // rendered would otherwise count as drawn.
  await eventually(states, (all) => all.length > 0 && all.every((state) => state === 'shown'), what);
  return within
    .locator('[data-picture="shown"] img')
    .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src));
}

async function openOrganisation(): Promise<Locator> {
  await visiblePage(page, 'UserDashboard')
    .locator('[data-strip]')
    .getByRole('button', { name: 'Tirvanesh सेवा समिति, लखनऊ' })
    .click();
  const organisation = visiblePage(page, 'UserOrignation');
  await organisation.waitFor();
  return organisation;
}

test("an organisation's pictures, seen once, show again from the disk cache with the backend stopped", async () => {
  const strip = await drawnPictures(visiblePage(page, 'UserDashboard').locator('[data-strip]'), 'the strip pictures');
  assert.ok(
    strip.every((src) => src.startsWith('blob:')),
    'the strip shows copies the app holds',
  );

  let organisation = await openOrganisation();
  const online = await drawnPictures(organisation.locator('[data-carousel]'), 'the carousel pictures online');
  await organisation.getByRole('button', { name: 'Back' }).click();
  await visiblePage(page, 'UserDashboard').waitFor();

  await harness.backendProcess.close();
  organisation = await openOrganisation();
  const offline = await drawnPictures(
    organisation.locator('[data-carousel]'),
    'the carousel pictures with the backend stopped',
  );
  // A picture missing offline would lower this count; the helper alone only proves that those
  // present are drawn.
  assert.equal(offline.length, online.length);
  assert.ok(
    offline.every((src) => src.startsWith('blob:')),
    'drawn from the kept copies',
  );
  // Leaving the page lets its pictures go: none of its object URLs can be loaded any more.
  await organisation.getByRole('button', { name: 'Back' }).click();
  await visiblePage(page, 'UserDashboard').waitFor();
  // Fetching a revoked blob URL rejects, which maps to false, while one still held gives true.
  // URLs also used by the dashboard strip are left out, because that strip is on screen again and
  // may rightly keep them.
  const stillLoadable = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map((src) =>
          fetch(src).then(
            () => true,
            () => false,
          ),
        ),
      ),
    [...new Set(offline)].filter((src) => !strip.includes(src)),
  );
  assert.deepEqual(stillLoadable.filter(Boolean), []);
});
