// `npm start`: the local backend (seeded with the demo content on the first start) and the app's
// Vite dev server, in one process; Ctrl+C stops both.
import { existsSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { createServer } from 'vite';
import { ADMIN_EMAIL, CREDENTIALS_FILE, SUPER_ADMIN_EMAIL } from '../emulator/seed/index.js';
import { DEFAULT_PORT, startBackend } from '../emulator/server.js';
import { projectRoot } from '../emulator/settings.js';

const HOST = '127.0.0.1';
const DEFAULT_APP_PORT = 5173;
const dataDir = join(projectRoot, '.data');

const USAGE = `  npm start -- [--app-port <n>] [--backend-port <n>]

  --app-port      the app's port on ${HOST} (default ${DEFAULT_APP_PORT})
  --backend-port  the local backend's port on ${HOST} (default ${DEFAULT_PORT}); the app is built
                  against it`;

class UsageError extends Error {}

interface StartOptions {
  appPort: number;
  backendPort: number;
}

function portOption(value: string | undefined, option: string, fallback: number): number {
  if (value === undefined) return fallback;
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535)
    throw new UsageError(`--${option} takes a port number from 1 to 65535, not "${value}"`);
  return port;
}

function readOptions(args: string[]): StartOptions | 'help' {
  let values;
  try {
    values = parseArgs({
      args,
      options: {
        'app-port': { type: 'string' },
        'backend-port': { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    }).values;
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  if (values.help) return 'help';
  const options = {
    appPort: portOption(values['app-port'], 'app-port', DEFAULT_APP_PORT),
    backendPort: portOption(values['backend-port'], 'backend-port', DEFAULT_PORT),
  };
  if (options.appPort === options.backendPort)
    throw new UsageError(`--app-port and --backend-port are both ${options.appPort}; they need two ports`);
  return options;
}

/** Null when `port` can be listened on; otherwise why not, naming the option that chooses another. */
function portProblem(port: number, option: string): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      const reason = error.code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${error.code ?? error.message})`;
      resolve(`port ${port} ${reason}: choose another with npm start -- --${option} <n>`);
    });
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

async function main(): Promise<void> {
  let options;
  try {
    options = readOptions(process.argv.slice(2));
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    process.stderr.write(`npm start: ${error.message}\n\n${USAGE}\n`);
    process.exit(2);
  }
  if (options === 'help') {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  // Both checked before anything starts, so a taken port costs no seed and no bundling.
  const problems = (
    await Promise.all([portProblem(options.backendPort, 'backend-port'), portProblem(options.appPort, 'app-port')])
  ).filter((p) => p !== null);
  if (problems.length > 0) {
    process.stderr.write(problems.map((problem) => `npm start: ${problem}\n`).join(''));
    process.exit(1);
  }

  const backend = await startBackend({ port: options.backendPort, dataDir, seed: true });
  // Vite lets the process environment win over .env files, and every address of the local backend
  // is derived from this one, so the app served below talks to this backend.
  process.env.VITE_LOCAL_BACKEND = `${HOST}:${backend.port}`;
  let vite;
  try {
    // Vite keeps its pre-bundled dependencies while the lock file stays the same, even when the
    // sources now import more of them (a pulled branch), and would then re-bundle and reload the
    // first page; bundling afresh at each start costs a few seconds and never reloads.
    vite = await createServer({
      root: projectRoot,
      mode: 'development',
      server: { host: HOST, port: options.appPort, strictPort: true },
      optimizeDeps: { force: true },
    });
    await vite.listen();
  } catch (error) {
    await backend.close();
    throw error;
  }
  const appUrl = vite.resolvedUrls?.local[0] ?? `http://${HOST}:${options.appPort}/`;
  const credentials = join(dataDir, CREDENTIALS_FILE);
  process.stdout.write(
    [
      '',
      `  App:            ${appUrl}`,
      `  Local backend:  ${backend.origin}   (data in ${dataDir}, mails in ${backend.origin}/emulator/outbox)`,
      '',
      '  Administrators: tap the title "Tirvanesh" on the home screen five times, then sign in as',
      `    ${SUPER_ADMIN_EMAIL} (super-administrator) or ${ADMIN_EMAIL}`,
      // The passwords are printed once, when they are made; afterwards only the file is named.
      backend.seeded
        ? `    passwords: printed above and kept in ${credentials}`
        : existsSync(credentials)
          ? `    passwords: in ${credentials}`
          : '    (this data folder was not seeded here; use the accounts you made in it)',
      '',
      '  Ctrl+C stops both.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1);
    stopping = true;
    void Promise.allSettled([vite.close(), backend.close()]).then((results) => {
      const failed = results.filter((r) => r.status === 'rejected');
      for (const r of failed) process.stderr.write(`did not stop cleanly: ${String(r.reason)}\n`);
      process.exit(failed.length === 0 ? 0 : 1);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
