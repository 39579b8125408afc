// The steps of `npm test`, each also a command of its own (`npm run unit`, `npm run e2e`).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.js';

/** Runs one command with the terminal attached (its input too, unless `stdin` says not); true when it exited 0. */
export function runStep(
  label: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
  stdin: 'inherit' | 'ignore' = 'inherit',
): boolean {
  process.stdout.write(`\n=== ${label}: ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { stdio: [stdin, 'inherit', 'inherit'], env: { ...process.env, ...env } });
  if (result.error) process.stderr.write(`${label}: ${result.error.message}\n`);
  return result.status === 0;
}

/**
 * Vitest, then the closing line `N passed, N failed` that CI reads (Vitest's own summary is not
 * recognised there). A run that left no report counts as one failure.
 */
export function unitTests(): boolean {
  const reportDir = mkdtempSync(join(tmpdir(), 'velmor-vitest-'));
  const reportFile = join(reportDir, 'report.json');
  try {
    const ok = runStep('unit tests', 'npx', [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${reportFile}`,
    ]);
    if (!existsSync(reportFile)) {
      process.stdout.write('\n0 passed, 1 failed\n');
      return false;
    }
    const report = JSON.parse(readFileSync(reportFile, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    process.stdout.write(`\n${report.numPassedTests} passed, ${report.numFailedTests} failed\n`);
    return ok;
  } finally {
    rmSync(reportDir, { recursive: true, force: true });
  }
}

/** The browser tests in e2e/, against the build in dist/ (and the fixtures' in e2e/.build). */
export function browserTests(): { ok: boolean; problem?: string } {
  const chromium = ensureChromium();
  if (chromium === null) return { ok: false, problem: 'no Chromium' };
  // Node 20's runner finds only .js files in a folder by itself, so the TypeScript files are listed.
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name));
  if (files.length === 0) return { ok: false, problem: 'no browser tests found' };
  const ok = runStep('browser tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    CHROMIUM_PATH: chromium,
  });
  return { ok };
}

/** The production build and the browser-test fixtures' build. */
export function builds(): boolean {
  return (
    runStep('build', 'npx', ['vite', 'build']) &&
    runStep('build (browser-test fixtures)', 'npx', ['vite', 'build', '--config', 'e2e/fixture/vite.config.ts'])
  );
}

/**
 * `npx cap sync`: copies the build in dist/ into the phone projects and brings their plugin lists up
 * to date. Run without a terminal on its input: in a terminal the Capacitor CLI turns its usage
 * reports on by itself and sends them.
 */
export function syncPhoneProjects(): boolean {
  return runStep('phone projects', 'npx', ['cap', 'sync'], {}, 'ignore');
}

/**
 * The sync of `npm test`: the committed projects must be what the sync leaves, so a file it changes
 * or adds outside the ignored copies (a plugin installed without its projects synced and committed,
 * a setting the tool rewrites) fails the step. Compared by content before and after, so a
 * developer's own uncommitted change to the projects does not count.
 */
export function phoneProjectsInStep(): boolean {
  const before = projectFiles();
  if (!syncPhoneProjects()) return false;
  if (before === null) {
    process.stdout.write('phone projects: not a git checkout, so what the sync changed is not checked\n');
    return true;
  }
  const after = projectFiles() ?? new Map<string, string>();
  const changed = [...new Set([...before.keys(), ...after.keys()])]
    .filter((path) => before.get(path) !== after.get(path))
    .sort();
  if (changed.length === 0) return true;
  process.stdout.write(
    `\nphone projects: npx cap sync changed what is committed (sync and commit the projects):\n${changed.map((path) => `  ${path}\n`).join('')}`,
  );
  return false;
}

/** The files of android/ and ios/ that git keeps or would keep (not the ignored copies), by content; null outside a git checkout. */
function projectFiles(): Map<string, string> | null {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { encoding: 'utf8' },
  );
  if (listed.status !== 0) return null;
  const paths = listed.stdout.split('\0').filter((path) => path !== '');
  return new Map(
    paths.map((path) => [
      path,
      existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : 'missing',
    ]),
  );
}
