/**
 * The member home screen's organisation strip on a cold start: a fresh browser context each time
 * (nothing cached, no connection), in Chromium at phone size, the time from navigation to the strip
 * drawn with the seeded organisations, median of 10; beside a cold start of a bare page, built and
 * served the same way, that opens its own connection with the SDK, reads `organization` once and
 * draws the names. The app's start includes the splash page's fixed 3 s, during which it connects
 * and loads the home screen; the figure past those 3 s is printed as well. Then the scripts the app
 * loaded before its home screen stood (gzip), with their three largest libraries. Prints figures,
 * asserts nothing.
 *
 *   npx tsx bench/home-strip.ts
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SPLASH_DELAY_MS } from '../src/commanPages/SplashScreen.js';
import { ms, quantile, serveBarePage, startBenchStack } from './shared/browserStack.js';

const COLD_STARTS = 10;
const SEEDED_ORGANISATIONS = 3;
const bareRoot = resolve(import.meta.dirname, 'home-strip/bare');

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

/** Splits bundles' code by package, following their source maps; gzips each package's share. */
function librarySizes(outDir: string, files: readonly string[]): Map<string, number> {
  const pieces = new Map<string, string[]>();
  for (const file of files) {
    const code = readFileSync(join(outDir, file), 'utf8');
    // The bundler writes its own runtime chunk without a source map.
    if (!existsSync(join(outDir, `${file}.map`))) {
      pieces.set('(bundler runtime)', [...(pieces.get('(bundler runtime)') ?? []), code]);
      continue;
    }
    const map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const lines = code.split('\n');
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
  }
  return new Map([...pieces].map(([name, list]) => [name, gzipSync(list.join('')).length]));
}

// --- timing ------------------------------------------------------------------------------------

// Notes, in the page's clock, when the home screen is first the top page and the frame after its
// strip first shows every seeded organisation, and which scripts the page had asked for by then.
const watchHomeScreen = `
  const marks = {};
  window.__homeMarks = marks;
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-page-slot]:not([data-covered]) > [data-page="UserDashboard"]');
    if (!home) return;
    if (marks.shown === undefined) {
      marks.shown = performance.now();
      marks.scripts = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js')).map((entry) => new URL(entry.name).pathname.slice(1));
    }
    if (home.querySelectorAll('[data-strip] [aria-label]').length >= ${SEEDED_ORGANISATIONS}) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.strip = performance.now())));
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

interface HomeMarks {
  shown?: number;
  strip?: number;
  scripts?: string[];
}

interface BareMarks {
  connected?: number;
  drawn?: number;
  count?: number;
}

async function main(): Promise<void> {
  const stack = await startBenchStack({ seed: true, sourcemap: true });
  const bareSite = await serveBarePage(bareRoot);

  const strip: number[] = [];
  const shown: number[] = [];
  const bare: number[] = [];
  const bareConnect: number[] = [];
  let homeScripts: string[] = [];
  let libraries = new Map<string, number>();
  let homeBytes = 0;
  try {
    for (let run = 0; run < COLD_STARTS; run++) {
      const app = await stack.newPhone(watchHomeScreen);
      const page = await app.newPage();
      await page.goto(`${stack.appOrigin}/`);
      await page.waitForFunction(
        () => (window as unknown as { __homeMarks: HomeMarks }).__homeMarks.strip !== undefined,
        null,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(() => (window as unknown as { __homeMarks: HomeMarks }).__homeMarks);
      strip.push(marks.strip!);
      shown.push(marks.shown!);
      homeScripts = [...new Set(marks.scripts ?? [])];
      await app.close();

      const reference = await stack.newPhone();
      const barePage = await reference.newPage();
      await barePage.goto(`${bareSite.origin}/?backend=${stack.address}`);
      await barePage.waitForFunction(
        () => (window as unknown as { __bare: BareMarks }).__bare.drawn !== undefined,
        null,
        { timeout: 30_000 },
      );
      const read = await barePage.evaluate(() => (window as unknown as { __bare: BareMarks }).__bare);
      if (read.count !== SEEDED_ORGANISATIONS) throw new Error(`the bare page read ${read.count} organisations`);
      bare.push(read.drawn!);
      bareConnect.push(read.connected ?? NaN);
      await reference.close();
    }
    homeBytes = homeScripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(stack.outDir, file))).length, 0);
    libraries = librarySizes(stack.outDir, homeScripts);
  } finally {
    await bareSite.close();
    await stack.close();
  }

  const median = (xs: number[]) => quantile(xs, 0.5);
  const largest = [...libraries]
    .filter(([name]) => name !== '(app)')
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3);
  console.log(`cold starts (fresh context each), median of ${COLD_STARTS}:`);
  console.log(
    `  app: navigation -> strip with ${SEEDED_ORGANISATIONS} organisations drawn ${ms(median(strip))} (home screen shown at ${ms(median(shown))}; the splash page's fixed delay is ${SPLASH_DELAY_MS} ms)`,
  );
  console.log(
    `  bare page, one SDK read of "organization": navigation -> names drawn ${ms(median(bare))} (connected at ${ms(median(bareConnect))})`,
  );
  console.log(
    `  ratio app / bare: ${(median(strip) / median(bare)).toFixed(2)}; past the splash delay: ${((median(strip) - SPLASH_DELAY_MS) / median(bare)).toFixed(2)}`,
  );
  console.log(`  home screen shown -> strip drawn: ${ms(median(strip.map((at, i) => at - shown[i]!)))}`);
  console.log(`scripts loaded before the home screen stood, gzip: ${kb(homeBytes)} in ${homeScripts.length} files`);
  console.log(
    `three largest libraries in them, gzip (each gzipped on its own): ${largest.map(([name, size]) => `${name} ${kb(size)}`).join(', ')}; the app's own code ${kb(libraries.get('(app)') ?? 0)}`,
  );
}

await main();
