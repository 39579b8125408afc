/**
 * The members' upcoming-programmes page over many programmes, each with two pictures: the time
 * from the tap on the home screen's "आगामी कार्यक्रम" until the page's first cards are drawn, and,
 * with the page open, the time from a new programme's write until its card is drawn, with the
 * page's scripting time for that change (read through the browser's performance metrics). Median
 * of 20 in Chromium on loopback, with 2,000 programmes beside the same measures with 10 (ratios).
 * Prints figures, asserts nothing.
 *
 *   npx tsx bench/programme-page.ts
 */
import type { Page } from 'playwright-core';
import { visiblePage } from '../e2e/helpers.js';
import { drawnOnTop, ms, quantile, startBenchStack, type BenchStack } from './shared/browserStack.js';
import { runBenchmark } from './shared/main.js';
import { benchProgramme as programme, benchProgrammes as programmes } from './shared/records.js';

const RUNS = 20;
const WARM_UP = 2;
const COUNTS = [10, 2000];

const TAP_WATCH = `
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button?.textContent?.trim() === 'आगामी कार्यक्रम') window.__openTapAt = performance.timeOrigin + performance.now();
  }, true);
`;

async function openHome(stack: BenchStack): Promise<Page> {
  const context = await stack.newPhone(TAP_WATCH);
  const page = await context.newPage();
  await page.goto(`${stack.appOrigin}/`);
  await visiblePage(page, 'UserDashboard').getByRole('button', { name: 'आगामी कार्यक्रम' }).waitFor({ timeout: 30_000 });
  return page;
}

async function measure(stack: BenchStack, count: number) {
  stack.backend.db.set('program', programmes(stack, count));
  const page = await openHome(stack);
  const home = visiblePage(page, 'UserDashboard');

  const opening: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const shown = page.evaluate<number>(drawnOnTop('[data-programme]', null));
    await home.getByRole('button', { name: 'आगामी कार्यक्रम' }).click();
    const shownAt = await shown;
    const tapped = await page.evaluate<number>('window.__openTapAt');
    if (run >= WARM_UP) opening.push(shownAt - tapped);
    await visiblePage(page, 'UpcomingProgram').getByRole('button', { name: 'Back' }).click();
    await home.waitFor();
    // The page's own pictures, listeners and timers wind down before the next opening.
    await page.waitForTimeout(300);
  }

  // With the page open: new programmes, each the latest, written by another device.
  await home.getByRole('button', { name: 'आगामी कार्यक्रम' }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-page-slot]:not([data-covered]) [data-programme]').length > 0,
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const delivery: number[] = [];
  const scripting: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const place = `नया स्थान ${count}-${run}`;
    const shown = page.evaluate<number>(drawnOnTop('[data-programme]', place));
    const scriptBefore = await scriptSeconds();
    const record = programme(stack, -(run + 1) * 400, place);
    const written = Date.now();
    stack.backend.db.set(`program/-Nnew${String(run).padStart(4, '0')}`, record);
    const shownAt = await shown;
    const scriptAfter = await scriptSeconds();
    if (run >= WARM_UP) {
      delivery.push(shownAt - written);
      scripting.push((scriptAfter - scriptBefore) * 1000);
    }
    await page.waitForTimeout(100);
  }
  await page.context().close();
  return { opening, delivery, scripting };
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ seed: false });
  try {
    const results = new Map<number, Awaited<ReturnType<typeof measure>>>();
    for (const count of COUNTS) results.set(count, await measure(stack, count));
    const median = (xs: number[]) => quantile(xs, 0.5);
    console.log(`members' programme page, two pictures per programme, median of ${RUNS} (Chromium, loopback)`);
    for (const [count, { opening, delivery, scripting }] of results) {
      console.log(
        `  ${String(count).padStart(5)} programmes: opening to first cards ${ms(median(opening)).padStart(9)}  p95 ${ms(quantile(opening, 0.95)).padStart(9)}` +
          `   new programme shown ${ms(median(delivery)).padStart(9)}  p95 ${ms(quantile(delivery, 0.95)).padStart(9)}` +
          `   scripting per change ${ms(median(scripting)).padStart(8)}`,
      );
    }
    const small = results.get(COUNTS[0]!)!;
    const large = results.get(COUNTS[1]!)!;
    const ratio = (a: number[], b: number[]) => (median(a) / median(b)).toFixed(2);
    console.log(
      `  ratio ${COUNTS[1]} / ${COUNTS[0]}: opening ${ratio(large.opening, small.opening)}, new programme ${ratio(large.delivery, small.delivery)},` +
        ` scripting per change ${ratio(large.scripting, small.scripting)}`,
    );
  } finally {
    await stack.close();
  }
}

runBenchmark(main);
