/*
 * Turns the command line into one of three runs: print the usage, write values into a data folder
 * and exit, or start the backend and keep it running until a signal. All arguments are checked
 * before a data folder is touched, so one bad --set among several leaves nothing half written.
 * Exit code 2 means a mistake in the arguments, 1 a failure while running or a forced stop.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_PORT, startBackend } from './server.js';
import { parseSetArgument, setValues, type ValueToSet } from './setValues.js';
import { projectRoot } from './settings.js';

const USAGE = `Velmor local backend

  npm run emulator -- [--port <n>] [--data <folder>] [--seed]
  npm run emulator -- [--data <folder>] --set <path>=<json> [--set ...] [--serve]

  --port   port on 127.0.0.1 (default ${DEFAULT_PORT}; 0 picks a free one)
  --data   data folder (default .data/ in the project)
  --seed   fill an empty data folder with the demo content
  --set    write a value into the database (e.g. versionCode/current='"2"', Admob/current=1), then
           exit
  --serve  with --set: start the backend (seeding first when --seed is given), write the values,
           and keep running`;

/**
 * The `never` return type lets the compiler treat `parsed` as assigned after the catch in main,
 * and `value` as a ValueToSet after the string check.
 */
function fail(message: string): never {
  process.stderr.write(`${message}\n\n${USAGE}\n`);
  process.exit(2);
}

async function main(): Promise<void> {
  let parsed;
  try {
    parsed = parseArgs({
      options: {
        port: { type: 'string' },
        data: { type: 'string' },
        seed: { type: 'boolean', default: false },
        set: { type: 'string', multiple: true, default: [] },
        serve: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  if (parsed.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  // Number gives NaN for "abc" and a fraction for "80.5"; isInteger refuses both.
  const port = parsed.port === undefined ? DEFAULT_PORT : Number(parsed.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`--port takes a port number, not "${parsed.port}"`);
  const dataDir = parsed.data ?? join(projectRoot, '.data');

  const values: ValueToSet[] = [];
  for (const argument of parsed.set) {
    const value = parseSetArgument(argument);
    // A string here is the error message for a malformed argument, not a parsed value.
    if (typeof value === 'string') fail(value);
    values.push(value);
  }
  if (values.length > 0 && !parsed.serve) {
    // port has no default in parseArgs, so even an explicit --port equal to DEFAULT_PORT is
    // noticed and refused here.
    if (parsed.seed || parsed.port !== undefined)
      fail('--seed and --port take effect only with --serve when --set is given');
    await setValues(dataDir, values);
    return;
  }

  const backend = await startBackend({ port, dataDir, seed: parsed.seed });
  // After the seed, which fills only an empty folder; through the running database, so it is one
  // writer and any listener sees the values.
  for (const { path, value } of values) {
    backend.db.set(path, value);
    process.stdout.write(`set ${path} = ${JSON.stringify(value)}\n`);
  }
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) {
      process.stderr.write(`${signal} again: exiting at once\n`);
      process.exit(1);
    }
    stopping = true;
    process.stdout.write(`${signal}: stopping the local backend\n`);
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`the backend did not stop cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  // With a handler registered, Node no longer ends the process on these signals by itself, so
  // every path through stop has to end in an exit.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
