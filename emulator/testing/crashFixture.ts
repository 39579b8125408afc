// Runs the database alone over a data folder and prints its port, for the test that kills it
// with SIGKILL: `node --import tsx crashFixture.ts <data folder>`.
import { SIGNED_IN_WRITES, startDatabaseTestBackend } from './databaseBackend.js';

const dataDir = process.argv[2];
if (!dataDir) {
  process.stderr.write('usage: crashFixture.ts <data folder>\n');
  process.exit(2);
}
const backend = await startDatabaseTestBackend({ dataDir, rules: SIGNED_IN_WRITES });
process.stdout.write(`port ${backend.port} token ${backend.tokens.issue('crash-writer')}\n`);
