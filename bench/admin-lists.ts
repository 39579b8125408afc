/**
 * The administrators' programme list and album grid over 20 and over 2,000 records (programmes
 * with two pictures each; an album record names one picture), in Chromium at phone size on
 * loopback, median of 10: the time from the tap on the dashboard's tile until the list's first row
 * is drawn, the time from a record's write by another device until its row is drawn (a programme
 * that becomes the latest; an album picture under a key that sorts first, so that its tile stands
 * on screen), and the page's script heap once the list is open (after a garbage collection); then
 * the ratios 2,000 / 20. Prints figures, asserts nothing.
 *
 *   npx tsx bench/admin-lists.ts
 */
import type { Page } from 'playwright-core';
import { seededAdminCredentials, signInAsAdmin, visiblePage } from '../e2e/helpers.js';
import { drawnOnTop, ms, quantile, startBenchStack, type BenchStack } from './shared/browserStack.js';
import { runBenchmark } from './shared/main.js';
import { benchPicture, benchProgramme, benchProgrammes } from './shared/records.js';

const RUNS = 10;
const WARM_UP = 2;
const COUNTS = [20, 2000];
/** Time for a list's pictures, listeners and timers to settle before its heap is read. */
const SETTLE_MS = 1000;

const TILE_WATCH = `
  document.addEventListener('click', (event) => {
    const tile = event.target instanceof Element ? event.target.closest('[data-action]') : null;
    if (tile) window.__tileTapAt = performance.timeOrigin + performance.now();
  }, true);
`;

interface List {
  name: string;
  /** The dashboard tile's action and the list's page. */
  action: string;
  page: string;
  /** What a drawn row is. */
  row: string;
  fill(stack: BenchStack, count: number): void;
  /** The record of run `run`: how its row is found, and its write. */
  added(stack: BenchStack, count: number, run: number): { selector: string; text: string | null; write(): void };
}

/** The organisation the album list shows first: the first by id. */
function firstOrganisation(stack: BenchStack): string {
  const organisations = Object.values(
    (stack.backend.db.get('organization') ?? {}) as Record<string, { id: string }>,
  ).map((record) => record.id);
  return organisations.sort()[0]!;
}

const LISTS: List[] = [
  {
    name: 'programme list',
    action: 'event',
    page: 'ProgramInfo',
    row: '[data-row-card]',
    fill: (stack, count) => stack.backend.db.set('program', benchProgrammes(stack, count)),
    added(stack, count, run) {
      const place = `नया स्थान ${count}-${run}`;
      const write = () =>
        stack.backend.db.set(
          `program/-Nnew${String(run).padStart(4, '0')}`,
          benchProgramme(stack, -(run + 1) * 400, place),
        );
      return { selector: '[data-row-card]', text: place, write };
    },
  },
  {
    name: 'album grid',
    action: 'image',
    page: 'ImageUpload',
    row: '[data-album-tile]',
    fill(stack, count) {
      const records: Record<string, unknown> = {};
      for (let i = 0; i < count; i++)
        records[`-Nbench${String(i).padStart(6, '0')}`] = {
          userName: 'bench',
          images: benchPicture(stack, `album=${i}`),
        };
      stack.backend.db.set(`org-images/${firstOrganisation(stack)}`, records);
    },
    added(stack, count, run) {
      const key = `-Anew${count}-${String(run).padStart(4, '0')}`;
      const write = () =>
        stack.backend.db.set(`org-images/${firstOrganisation(stack)}/${key}`, {
          userName: 'bench',
          images: benchPicture(stack, `album-new=${count}-${run}`),
        });
      return { selector: `[data-album-tile="${key}"]`, text: null, write };
    },
  },
];

interface Figures {
  opening: number[];
  delivery: number[];
  heapMiB: number[];
}

async function measure(stack: BenchStack, page: Page, list: List, count: number): Promise<Figures> {
  const dashboard = visiblePage(page, 'MyHomePage');
  const cdp = await page.context().newCDPSession(page);
  const heapMiB = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize / (1024 * 1024);
  };
  const figures: Figures = { opening: [], delivery: [], heapMiB: [] };
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const shown = page.evaluate<number>(drawnOnTop(list.row, null));
    await dashboard.locator(`[data-action="${list.action}"]`).click();
    const shownAt = await shown;
    const tapped = await page.evaluate<number>('window.__tileTapAt');
    await page.waitForTimeout(SETTLE_MS);
    const heap = await heapMiB();
    if (run >= WARM_UP) {
      figures.opening.push(shownAt - tapped);
      figures.heapMiB.push(heap);
    }
    await visiblePage(page, list.page).getByRole('button', { name: 'Back' }).click();
    await dashboard.waitFor();
    await page.waitForTimeout(300);
  }

  // With the list open: records written by another device.
  await dashboard.locator(`[data-action="${list.action}"]`).click();
  await visiblePage(page, list.page).locator(list.row).first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const record = list.added(stack, count, run);
    // The watch stands before the write: the write reaches the page over another connection.
    await page.evaluate(`window.__shown = ${drawnOnTop(record.selector, record.text)}, undefined`);
    const written = Date.now();
    record.write();
    const shownAt = await page.evaluate<number>('window.__shown');
    if (run >= WARM_UP) figures.delivery.push(shownAt - written);
    await page.waitForTimeout(100);
  }
  await visiblePage(page, list.page).getByRole('button', { name: 'Back' }).click();
  await dashboard.waitFor();
  await cdp.detach();
  return figures;
}

async function main(): Promise<void> {
  const { admin } = seededAdminCredentials();
  const stack = await startBenchStack({ seed: true });
  const results = new Map<string, Map<number, Figures>>(LISTS.map((list) => [list.name, new Map()]));
  try {
    for (const count of COUNTS) {
      for (const list of LISTS) list.fill(stack, count);
      // A new phone for each size, signed in afresh, so that one size's heap holds nothing of the other's.
      const context = await stack.newPhone(TILE_WATCH);
      const page = await context.newPage();
      await page.goto(`${stack.appOrigin}/`);
      await visiblePage(page, 'UserDashboard').waitFor({ timeout: 30_000 });
      await signInAsAdmin(page, admin.email, admin.password);
      for (const list of LISTS) results.get(list.name)!.set(count, await measure(stack, page, list, count));
      await context.close();
    }
  } finally {
    await stack.close();
  }

  const median = (xs: number[]) => quantile(xs, 0.5);
  const mib = (x: number) => `${x.toFixed(1)} MiB`;
  console.log(
    `administrators' lists, median of ${RUNS} (Chromium, loopback; programmes with two pictures each, album records of one)`,
  );
  for (const list of LISTS) {
    for (const [count, figures] of results.get(list.name)!) {
      console.log(
        `  ${list.name.padEnd(14)} ${String(count).padStart(5)} records: tile to first row ${ms(median(figures.opening)).padStart(9)}` +
          `   record added live to its row ${ms(median(figures.delivery)).padStart(9)}   script heap after opening ${mib(median(figures.heapMiB)).padStart(9)}`,
      );
    }
  }
  const [small, large] = COUNTS as [number, number];
  for (const list of LISTS) {
    const figures = results.get(list.name)!;
    const ratio = (pick: (f: Figures) => number[]) =>
      (median(pick(figures.get(large)!)) / median(pick(figures.get(small)!))).toFixed(2);
    console.log(
      `  ${list.name}, ratio ${large} / ${small}: tile to first row ${ratio((f) => f.opening)}, record added live ${ratio((f) => f.delivery)}, script heap ${ratio((f) => f.heapMiB)} (goal: at most 1.5 each)`,
    );
  }
}

runBenchmark(main);
