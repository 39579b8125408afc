// `npm run unit`: the unit and component tests, with the closing `N passed, N failed` line.
import { unitTests } from './steps.js';

process.exit(unitTests() ? 0 : 1);
