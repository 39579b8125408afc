// `npm run e2e`: builds the app and the fixtures, then runs the browser tests.
import { browserTests, builds } from './steps.js';

if (!builds()) {
  process.stderr.write('\nbrowser tests not run: the build failed\n');
  process.exit(1);
}
const { ok, problem } = browserTests();
if (problem) process.stderr.write(`\nbrowser tests not run: ${problem}\n`);
process.exit(ok ? 0 : 1);
