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
import { topPage } from '../e2e/helpers.js';
import { ms, quantile, startBenchStack, type BenchStack } from './shared/browserStack.js';
import { runBenchmark } from './shared/main.js';

const RUNS = 20;
const WARM_UP = 2;
const COUNTS = [10, 2000];

const two = (n: number) => String(n).padStart(2, '0');

/** One programme a day back from 1 January 2030, at 06:30 PM, with two pictures of its own. */
function programme(stack: BenchStack, index: number, place: string): Record<string, unknown> {
  const day = new Date(Date.UTC(2030, 0, 1) - index * 86_400_000);
  const [y, m, d] = [day.getUTCFullYear(), two(day.getUTCMonth() + 1), two(day.getUTCDate())];
  // Distinct addresses, as stored pictures have; the preview server answers each with the same file.
  const pictures = [1, 2].map((n) => `${stack.appOrigin}/images/ic_launcher.png?programme=${index}-${n}`);
  return {
    id: `bench-${index}`,
    program_date: `${d}-${m}-${y}`,
    program_time: '06:30 PM',
    sortDateTime: `${y}${m}${d}1830`,
    userId: 'bench',
    images: pictures,
    program_place: place,
    program_description: `कार्यक्रम ${index + 1}: सत्संग, भजन और प्रवचन; सभी का स्वागत है।`,
  };
}

function programmes(stack: BenchStack, count: number): Record<string, unknown> {
  const all: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) all[`-Nbench${String(i).padStart(6, '0')}`] = programme(stack, i, `स्थान ${i + 1}`);
  return all;
}

/**
 * Epoch milliseconds of the page's clock once a card matching `selector` stands on the top page
 * and has been laid out. Only the nodes each change adds are looked at, so the watch itself costs
 * the same whatever the list.
 */
const drawn = (selector: string, text: string | null) => `
  new Promise((resolve) => {
    const matches = (element) => element.matches(${JSON.stringify(selector)}) && (${JSON.stringify(text)} === null || element.textContent.includes(${JSON.stringify(text)}));
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          const card = matches(node) ? node : node.querySelector(${JSON.stringify(selector)});
          if (!card || !matches(card) || !card.closest('[data-page-slot]:not([data-covered])')) continue;
          observer.disconnect();
          requestAnimationFrame(() => {
            card.getBoundingClientRect();
            resolve(performance.timeOrigin + performance.now());
          });
          return;
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })
`;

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
  await topPage(page, 'UserDashboard').getByRole('button', { name: 'आगामी कार्यक्रम' }).waitFor({ timeout: 30_000 });
  return page;
}

async function measure(stack: BenchStack, count: number) {
  stack.backend.db.set('program', programmes(stack, count));
  const page = await openHome(stack);
  const home = topPage(page, 'UserDashboard');

  const opening: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const shown = page.evaluate<number>(drawn('[data-programme]', null));
    await home.getByRole('button', { name: 'आगामी कार्यक्रम' }).click();
    const shownAt = await shown;
    const tapped = await page.evaluate<number>('window.__openTapAt');
    if (run >= WARM_UP) opening.push(shownAt - tapped);
    await topPage(page, 'UpcomingProgram').getByRole('button', { name: 'Back' }).click();
    await home.waitFor();
    // The page's own pictures, listeners and timers wind down before the next opening.
    await page.waitForTimeout(300);
  }

  // With the page open: new programmes, each the latest, written by another device.
  await home.getByRole('button', { name: 'आगामी कार्यक्रम' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-page-slot]:not([data-covered]) [data-programme]').length > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  const delivery: number[] = [];
  const scripting: number[] = [];
  for (let run = 0; run < RUNS + WARM_UP; run++) {
    const place = `नया स्थान ${count}-${run}`;
    const shown = page.evaluate<number>(drawn('[data-programme]', place));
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
