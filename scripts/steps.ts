// The steps of `npm test`, each also a command of its own (`npm run unit`, `npm run e2e`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.js';

/** Runs one command with the terminal attached; true when it exited 0. */
export function runStep(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  process.stdout.write(`\n=== ${label}: ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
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
    const ok = runStep('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`]);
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
  const ok = runStep('browser tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], { CHROMIUM_PATH: chromium });
  return { ok };
}

/** The production build and the browser-test fixtures' build. */
export function builds(): boolean {
  return runStep('build', 'npx', ['vite', 'build']) && runStep('build (browser-test fixtures)', 'npx', ['vite', 'build', '--config', 'e2e/fixture/vite.config.ts']);
}
