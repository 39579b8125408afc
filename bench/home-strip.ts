/**
 * The member home screen's organisation strip: the time from the home screen being shown to its
 * strip showing the seeded organisations, in Chromium at phone size, median of 10 cold starts
 * (a fresh browser context each), beside one bare read of the same node through a separate SDK
 * instance in the same page. Then the app's initial download (gzip) beside its three largest
 * libraries. Prints figures, asserts nothing.
 *
 *   npx tsx bench/home-strip.ts
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { ms, startBenchStack } from './shared/browserStack.js';

const COLD_STARTS = 10;
const SEEDED_ORGANISATIONS = 3;
const root = resolve(import.meta.dirname, '..');

const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

// --- size --------------------------------------------------------------------------------------

/** Decodes a source map's mappings into [generated line, column, source index] segments. */
function decodeMappings(mappings: string): Array<[number, number, number]> {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const segments: Array<[number, number, number]> = [];
  let source = 0;
  mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = alphabet.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length > 1) {
        source += values[1] ?? 0;
        segments.push([lineIndex, column, source]);
      }
    }
  });
  return segments;
}

/** The package a bundled source file belongs to ("(app)" for the app's own code). */
function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
}

/** Splits a bundle's code by package, following its source map; gzips each package's share. */
function librarySizes(code: string, map: { sources: string[]; mappings: string }): Map<string, { raw: number; gzip: number }> {
  const lines = code.split('\n');
  const pieces = new Map<string, string[]>();
  const segments = decodeMappings(map.mappings);
  segments.forEach(([line, column, source], index) => {
    const next = segments[index + 1];
    const text = lines[line] ?? '';
    const end = next && next[0] === line ? next[1] : text.length;
    const name = packageOf(map.sources[source] ?? '');
    const list = pieces.get(name) ?? [];
    list.push(text.slice(column, end));
    pieces.set(name, list);
  });
  const sizes = new Map<string, { raw: number; gzip: number }>();
  for (const [name, list] of pieces) {
    const joined = list.join('');
    sizes.set(name, { raw: Buffer.byteLength(joined), gzip: gzipSync(joined).length });
  }
  return sizes;
}

function initialDownload(outDir: string): { total: number; files: Array<[string, number]> } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((match) => match[1]!);
  const files: Array<[string, number]> = [['index.html', gzipSync(html).length]];
  for (const file of referenced) files.push([file, gzipSync(readFileSync(join(outDir, file))).length]);
  return { total: files.reduce((sum, [, size]) => sum + size, 0), files };
}

// --- timing ------------------------------------------------------------------------------------

async function bundleBareRead(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      lib: { entry: join(root, 'bench/home-strip/bareRead.ts'), formats: ['iife'], name: 'velmorBench', fileName: 'bare-read' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('the bare-read bundle was not built');
  const chunk = result.output.find((item) => item.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('the bare-read bundle has no code');
  return chunk.code;
}

// Records, in the page's own clock, when the home screen is first the top page and when its strip
// first shows every seeded organisation. Kept as text: a compiled function would carry helpers of
// the compiler that do not exist in the page.
const watchHomeScreen = (expected: number) => `
  const marks = {};
  window.__homeMarks = marks;
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-page-slot]:not([data-covered]) > [data-page="UserDashboard"]');
    if (!home) return;
    if (marks.shown === undefined) marks.shown = performance.now();
    if (home.querySelectorAll('[data-strip] [aria-label]').length >= ${expected}) {
      marks.strip = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

/** What the page holds for the benchmark: the marks of the init script and the bare-read bundle. */
interface BenchWindow {
  __homeMarks: { shown?: number; strip?: number };
  velmorBench: typeof import('./home-strip/bareRead.js');
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ seed: true, sourcemap: true });
  const { outDir } = stack;
  const download = initialDownload(outDir);
  const mainChunk = download.files.find(([file]) => file.endsWith('.js'))?.[0];
  const libraries = mainChunk
    ? librarySizes(readFileSync(join(outDir, mainChunk), 'utf8'), JSON.parse(readFileSync(join(outDir, `${mainChunk}.map`), 'utf8')))
    : new Map<string, { raw: number; gzip: number }>();

  const strip: number[] = [];
  const reads: number[] = [];
  const connects: number[] = [];
  try {
    const bareReadScript = await bundleBareRead();
    for (let run = 0; run < COLD_STARTS; run++) {
      const context = await stack.newPhone(watchHomeScreen(SEEDED_ORGANISATIONS));
      const page = await context.newPage();
      await page.goto(`${stack.appOrigin}/`);
      await page.waitForFunction(() => (window as unknown as BenchWindow).__homeMarks.strip !== undefined, null, { timeout: 30_000 });
      const marks = await page.evaluate(() => (window as unknown as BenchWindow).__homeMarks);
      strip.push(marks.strip! - marks.shown!);
      await page.addScriptTag({ content: bareReadScript });
      const bare = await page.evaluate((value) => (window as unknown as BenchWindow).velmorBench.bareRead(value, 'organization'), stack.address);
      if (bare.children !== SEEDED_ORGANISATIONS) throw new Error(`the bare read found ${bare.children} organisations`);
      reads.push(bare.readMs);
      connects.push(bare.connectMs);
      await context.close();
    }
  } finally {
    await stack.close();
  }

  const largest = [...libraries].filter(([name]) => name !== '(app)').sort((a, b) => b[1].gzip - a[1].gzip).slice(0, 3);
  const ownCode = libraries.get('(app)');

  console.log(`home screen shown -> strip with ${SEEDED_ORGANISATIONS} organisations: median ${ms(median(strip))} over ${COLD_STARTS} cold starts (min ${ms(Math.min(...strip))}, max ${ms(Math.max(...strip))})`);
  console.log(`bare SDK read of "organization" in the same page, connected: median ${ms(median(reads))} (its connection took ${ms(median(connects))})`);
  console.log(`ratio strip / bare read: ${(median(strip) / median(reads)).toFixed(1)}`);
  console.log(`initial download, gzip: ${kb(download.total)} (${download.files.map(([file, size]) => `${file} ${kb(size)}`).join(', ')}); fonts load on demand`);
  console.log(`three largest libraries in it, gzip (each gzipped on its own): ${largest.map(([name, size]) => `${name} ${kb(size.gzip)}`).join(', ')}; sum ${kb(largest.reduce((sum, [, size]) => sum + size.gzip, 0))}`);
  if (ownCode) console.log(`the app's own code, gzip: ${kb(ownCode.gzip)}`);
}

await main();
