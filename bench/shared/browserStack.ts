// What the browser benchmarks share: the app built into a temporary folder, the local backend on a
// free port with a temporary data folder, Vite's preview server for the build, and Debian's Chromium,
// whose phones (contexts at phone size) talk to that backend.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview, type PluginOption } from 'vite';
import { startBackend } from '../../emulator/server.js';
import { chromiumArgs, findChromium } from '../../scripts/chromium.js';
import { ownViteCache } from '../../scripts/viteCache.js';

const root = resolve(import.meta.dirname, '../..');
const configFile = join(root, 'vite.config.ts');

export interface BenchStack {
  /** The build, kept until `close`. */
  outDir: string;
  backend: Awaited<ReturnType<typeof startBackend>>;
  /** host:port of the backend, as the app's local-backend setting takes it. */
  address: string;
  appOrigin: string;
  browser: Browser;
  /** A new phone-sized context on the backend; `initScript` runs in its pages before the app. */
  newPhone(initScript?: string): Promise<BrowserContext>;
  /** Closes browser, servers and backend and deletes the build and the data folder. */
  close(): Promise<void>;
}

export async function startBenchStack(options: { seed: boolean; sourcemap?: boolean }): Promise<BenchStack> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium: set CHROMIUM_PATH or install Debian's chromium");
  const outDir = mkdtempSync(join(tmpdir(), 'velmor-bench-build-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'velmor-bench-data-'));
  const { cacheDir, remove: removeCache } = ownViteCache();
  await build({
    root,
    configFile,
    cacheDir,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: options.sourcemap ?? false },
  });
  const backend = await startBackend({ port: 0, dataDir, seed: options.seed, quiet: true });
  const server = await preview({
    root,
    configFile,
    cacheDir,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const address = `127.0.0.1:${backend.port}`;
  return {
    outDir,
    backend,
    address,
    appOrigin: server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '',
    browser,
    async newPhone(initScript) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        locale: 'en-US',
        serviceWorkers: 'block',
      });
      await context.addInitScript((value) => localStorage.setItem('velmor.localBackend', value), address);
      if (initScript) await context.addInitScript({ content: initScript });
      return context;
    },
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await backend.close();
      for (const dir of [outDir, dataDir]) rmSync(dir, { recursive: true, force: true });
      removeCache();
    },
  };
}

/**
 * A benchmark's reference page (a folder with an index.html), built by Vite and served by its preview
 * server as the app is, so that the two compare like with like.
 */
export async function serveBarePage(
  folder: string,
  plugins: PluginOption[] = [],
): Promise<{ origin: string; outDir: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'velmor-bench-bare-'));
  const { cacheDir, remove: removeCache } = ownViteCache();
  await build({
    root: folder,
    configFile: false,
    cacheDir,
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true },
  });
  const server = await preview({
    root: folder,
    configFile: false,
    cacheDir,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  return {
    origin: server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '',
    outDir,
    async close() {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      rmSync(outDir, { recursive: true, force: true });
      removeCache();
    },
  };
}

/** A new phone with the app open and its member home screen showing; `initScript` as for `newPhone`. */
export async function openHome(stack: BenchStack, initScript?: string): Promise<Page> {
  const page = await (await stack.newPhone(initScript)).newPage();
  await page.goto(`${stack.appOrigin}/`);
  await page.locator('[data-page-slot]:not([data-covered]) > [data-page="UserDashboard"]').waitFor({ timeout: 30_000 });
  return page;
}

/** The q-quantile of the figures (nearest rank). */
export function quantile(xs: readonly number[], q: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))] ?? NaN;
}

export const ms = (x: number) => `${x.toFixed(1)} ms`;

/**
 * A script for `page.evaluate`: resolves to the epoch milliseconds of the page's clock at the first
 * change of the document after which `condition` (a JavaScript expression) holds, or at once if it
 * holds already.
 */
export function pageClockWhen(condition: string): string {
  return `
  new Promise((resolve) => {
    const seen = () => ${condition};
    if (seen()) return resolve(performance.timeOrigin + performance.now());
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      resolve(performance.timeOrigin + performance.now());
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })
`;
}

/**
 * A script for `page.evaluate`: resolves to the epoch milliseconds of the page's clock once an
 * element matching `selector` (holding `text`, unless null) is added to the top page and has been
 * laid out. Only the nodes each change adds are looked at, so the watch itself costs the same
 * whatever the list.
 */
export function drawnOnTop(selector: string, text: string | null): string {
  return `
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
}
