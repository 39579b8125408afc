// `npm test`: type-check, lint, format check, unit and component tests, production build, its copy
// into the phone projects (which must leave them as committed), browser tests.
// Every step runs even when an earlier one failed (except browser tests, which need the build),
// so one run shows everything that is wrong; the exit code is non-zero on any failure.
import { browserTests, builds, phoneProjectsInStep, runStep, unitTests } from './steps.js';

const failures: string[] = [];

if (!runStep('type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit'])) failures.push('type-check');
// Without ESLint's cache: a type-aware finding can change with a file that did not.
if (!runStep('lint', 'npx', ['eslint', '.'])) failures.push('lint');
if (!runStep('format', 'npx', ['prettier', '--check', '.'])) failures.push('format (npm run format mends it)');
if (!unitTests()) failures.push('unit tests');

if (builds()) {
  if (!phoneProjectsInStep()) failures.push('phone projects (npx cap sync)');
  const { ok, problem } = browserTests();
  if (!ok) failures.push(problem ? `browser tests (${problem})` : 'browser tests');
} else {
  failures.push('build', 'phone projects (skipped: the build failed)', 'browser tests (skipped: the build failed)');
}

if (failures.length > 0) {
  process.stdout.write(`\nnpm test failed: ${failures.join(', ')}\n`);
  process.exit(1);
}
process.stdout.write('\nnpm test: all steps passed\n');
