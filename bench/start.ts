/**
 * A new user's start on a mid-range phone: Chromium at a 4x CPU slowdown, a fresh browser context
 * per run (nothing cached), the time from navigation to the splash page drawn and the script time
 * on the page's main thread until then; beside a bare page of the same stack (React and MUI drawing
 * one line of text), built by Vite and served the same way, in the same run. Then the scripts each
 * page loaded before it was drawn, and the app's scripts until the member home screen stood (it
 * replaces the splash page after 3 s). Prints figures, asserts nothing.
 *
 *   npx tsx bench/start.ts
 */
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { ms, quantile, serveBarePage, startBenchStack } from './shared/browserStack.js';

const RUNS = 12;
const CPU_SLOWDOWN = 4;
const bareRoot = resolve(import.meta.dirname, 'start/bare');

// Marks the moment the awaited element is first in the document; the trace then gives the paint
// that first shows it (the end of the main thread's first Paint after the mark).
const watchForElement = (selector: string) => `
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    performance.mark('velmor-seen');
    requestAnimationFrame(() => setTimeout(() => (window.__seen = true), 50));
  }).observe(document, { childList: true, subtree: true });
`;

// Notes, in the page's clock, when the member home screen is first the page on top.
const watchForHome = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-page-slot]:not([data-covered]) > [data-page="UserDashboard"]')) return;
    observer.disconnect();
    window.__homeStood = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string };
}

// What DevTools counts as scripting on the main thread; nested events are merged below.
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.produceModuleCache',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EventDispatch',
  'V8.Execute',
]);

/**
 * From the trace of the page that marked `velmor-seen` (at `seenMs` in its own clock): when the element
 * was first painted, in the page's clock, and the milliseconds of script on its main thread until then.
 */
function drawnFromTrace(trace: Buffer, seenMs: number): { drawnMs: number; scriptMs: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mark = events.find((event) => event.name === 'velmor-seen' && (event.cat ?? '').includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no mark of the element');
  const mainThread = events.filter((event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X');
  const paint = mainThread
    .filter((event) => event.name === 'Paint' && event.ts >= mark.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  if (!paint) throw new Error('the trace holds no paint after the element appeared');
  const drawnTs = paint.ts + (paint.dur ?? 0);
  const intervals = mainThread
    .filter((event) => SCRIPT_EVENTS.has(event.name))
    .map((event) => [event.ts, Math.min(event.ts + (event.dur ?? 0), drawnTs)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of intervals) {
    if (end <= reach) continue;
    total += end - Math.max(start, reach);
    reach = end;
  }
  return { drawnMs: seenMs + (drawnTs - mark.ts) / 1000, scriptMs: total / 1000 };
}

interface StartRun {
  drawnMs: number;
  scriptMs: number;
  scripts: string[];
  /** Scripts loaded before the home screen stood, when asked for. */
  homeScripts?: string[];
}

const scriptsBefore = (time: number) =>
  performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('.js') && entry.startTime < time)
    .map((entry) => new URL(entry.name).pathname);

async function coldStart(
  newPhone: () => Promise<BrowserContext>,
  url: string,
  selector: string,
  untilHome = false,
): Promise<StartRun> {
  const context = await newPhone();
  await context.addInitScript({ content: watchForElement(selector) });
  if (untilHome) await context.addInitScript({ content: watchForHome });
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const browser = context.browser()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'v8'] });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __seen?: boolean }).__seen === true, null, {
    timeout: 60_000,
  });
  const seenMs = await page.evaluate(() => performance.getEntriesByName('velmor-seen')[0]!.startTime);
  const trace = await browser.stopTracing();
  const { drawnMs, scriptMs } = drawnFromTrace(trace, seenMs);
  const loadedBeforeDrawn = await page.evaluate(scriptsBefore, drawnMs);
  const run: StartRun = { drawnMs, scriptMs, scripts: loadedBeforeDrawn.length > 0 ? loadedBeforeDrawn : scripts };
  if (untilHome) {
    // The other pages' code is prefetched only after the home screen stands: what came before is what it needed.
    await page.waitForFunction(() => (window as unknown as { __homeStood?: number }).__homeStood !== undefined, null, {
      timeout: 30_000,
    });
    const stoodAt = await page.evaluate(() => (window as unknown as { __homeStood: number }).__homeStood);
    run.homeScripts = await page.evaluate(scriptsBefore, stoodAt);
  }
  await context.close();
  return run;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function scriptSizes(outDir: string, paths: readonly string[]): { raw: number; gzip: number; files: string[] } {
  let raw = 0;
  let gzip = 0;
  const files: string[] = [];
  for (const path of new Set(paths)) {
    const bytes = readFileSync(join(outDir, path));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    files.push(`${path.replace(/^\/assets\//, '')} ${kb(bytes.length)}`);
  }
  return { raw, gzip, files };
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ seed: false });
  const bareSite = await serveBarePage(bareRoot, [react()]);

  const app: StartRun[] = [];
  const bare: StartRun[] = [];
  let appScripts: ReturnType<typeof scriptSizes>;
  let homeScripts: ReturnType<typeof scriptSizes>;
  let bareScripts: ReturnType<typeof scriptSizes>;
  let firstScript: ReturnType<typeof scriptSizes>;
  try {
    // Alternating, so that a busy moment of the machine falls on both alike.
    for (let run = 0; run < RUNS; run++) {
      app.push(
        await coldStart(() => stack.newPhone(), `${stack.appOrigin}/`, '[data-page="SplashScreen"] h1', run === 0),
      );
      bare.push(await coldStart(() => stack.newPhone(), `${bareSite.origin}/`, 'h1'));
    }
    appScripts = scriptSizes(stack.outDir, app[0]?.scripts ?? []);
    homeScripts = scriptSizes(stack.outDir, app[0]?.homeScripts ?? []);
    const html = readFileSync(join(stack.outDir, 'index.html'), 'utf8');
    firstScript = scriptSizes(
      stack.outDir,
      [...html.matchAll(/<script[^>]* src="([^"]+\.js)"/g)].map((match) => match[1]!),
    );
    bareScripts = scriptSizes(bareSite.outDir, bare[0]?.scripts ?? []);
  } finally {
    await bareSite.close();
    await stack.close();
  }

  const median = (runs: StartRun[], pick: (run: StartRun) => number) => quantile(runs.map(pick), 0.5);
  const appDrawn = median(app, (run) => run.drawnMs);
  const bareDrawn = median(bare, (run) => run.drawnMs);
  const appScript = median(app, (run) => run.scriptMs);
  const bareScript = median(bare, (run) => run.scriptMs);
  console.log(`cold start at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs each (fresh context per run):`);
  console.log(
    `  app: navigation -> splash drawn ${ms(appDrawn)} (p90 ${ms(
      quantile(
        app.map((r) => r.drawnMs),
        0.9,
      ),
    )}), script until then ${ms(appScript)}`,
  );
  console.log(
    `  bare page (React + MUI, one line): navigation -> drawn ${ms(bareDrawn)} (p90 ${ms(
      quantile(
        bare.map((r) => r.drawnMs),
        0.9,
      ),
    )}), script until then ${ms(bareScript)}`,
  );
  console.log(
    `  ratio app / bare: drawn ${(appDrawn / bareDrawn).toFixed(2)}, script ${(appScript / bareScript).toFixed(2)}`,
  );
  console.log(`  the app's first script (index.html's): ${kb(firstScript.raw)} (gzip ${kb(firstScript.gzip)})`);
  console.log(
    `  scripts loaded before the splash was drawn: ${kb(appScripts.raw)} (gzip ${kb(appScripts.gzip)}): ${appScripts.files.join(', ')}`,
  );
  console.log(
    `  scripts loaded before the home screen stood: ${kb(homeScripts.raw)} (gzip ${kb(homeScripts.gzip)}) in ${homeScripts.files.length} files`,
  );
  console.log(`  scripts the bare page loaded: ${kb(bareScripts.raw)} (gzip ${kb(bareScripts.gzip)})`);
}

await main();
