// `npm test`: type-check, unit and component tests, production build, browser tests.
// Every step runs even when an earlier one failed (except browser tests, which need the build),
// so one run shows everything that is wrong; the exit code is non-zero on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.js';

const failures: string[] = [];

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  process.stdout.write(`\n=== ${label}: ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failures.push(label);
  return ok;
}

run('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);

const reportDir = mkdtempSync(join(tmpdir(), 'velmor-vitest-'));
const reportFile = join(reportDir, 'report.json');
run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${reportFile}`]);
if (existsSync(reportFile)) {
  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as { numPassedTests: number; numFailedTests: number };
  process.stdout.write(`\n${report.numPassedTests} passed, ${report.numFailedTests} failed\n`);
} else {
  process.stdout.write('\n0 passed, 1 failed\n');
}
rmSync(reportDir, { recursive: true, force: true });

const built = run('build', 'npx', ['vite', 'build']) && run('build (browser-test fixtures)', 'npx', ['vite', 'build', '--config', 'e2e/fixture/vite.config.ts']);

if (built) {
  const chromium = ensureChromium();
  if (chromium === null) failures.push('browser tests (no Chromium)');
  else run('browser tests', 'node', ['--import', 'tsx', '--test', '--test-concurrency=1', 'e2e/'], { CHROMIUM_PATH: chromium });
} else {
  failures.push('browser tests (skipped: the build failed)');
}

if (failures.length > 0) {
  process.stdout.write(`\nnpm test failed: ${failures.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nnpm test: all steps passed\n');
