// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from '../emulator/settings.js';

/** Runs `npm start` with `args` (only cases that stop before anything starts); its exit code and error output. */
function start(args: string[]): Promise<{ code: number | null; stderr: string }> {
  // Runs the script directly with the current Node binary and tsx, not through npm, so the exit
  // code and stderr are the script's own and can be compared word for word.
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'scripts/start.ts'), ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // A start that went ahead would run until stopped: it is stopped, and the exit code shows it.
  const timer = setTimeout(() => child.kill('SIGTERM'), 15_000);
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // `close` comes after the child's streams have ended, unlike `exit`, so `stderr` is complete
    // here.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

/**
 * Port 0 lets the system pick an unused port; the number is known only once the server listens.
 */
function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
  );
}

describe('npm start', () => {
  const holder = createServer();
  let taken = 0;
  let free = 0;
  beforeAll(async () => {
    taken = await listen(holder);
    const probe = createServer();
    free = await listen(probe);
    // The port must be released before a test uses it as the free one, or the script would report
    // two problems instead of one.
    await new Promise((done) => probe.close(done));
  });
  afterAll(() => new Promise((done) => holder.close(done)));

  it.each([
    ['backend-port', 'app-port'],
    ['app-port', 'backend-port'],
  ])('refuses a taken --%s, naming the option, before starting anything', async (option, other) => {
    const { code, stderr } = await start([`--${option}`, String(taken), `--${other}`, String(free)]);
    expect(code).toBe(1);
    expect(stderr).toBe(`npm start: port ${taken} is taken: choose another with npm start -- --${option} <n>\n`);
  });

  // "x" fails the digits pattern, 70000 passes it but exceeds 65535, two equal ports pass singly
  // and fail the comparison, and `--port` is refused by `parseArgs`. All four become a
  // `UsageError`, hence exit code 2, where a taken port gives 1.
  it.each([
    [['--app-port', 'x'], '--app-port takes a port number from 1 to 65535, not "x"'],
    [['--backend-port', '70000'], '--backend-port takes a port number from 1 to 65535, not "70000"'],
    [
      ['--app-port', '9100', '--backend-port', '9100'],
      '--app-port and --backend-port are both 9100; they need two ports',
    ],
    [['--port', '9100'], "Unknown option '--port'"],
  ])('refuses %j with its reason and the usage', async (args, reason) => {
    const { code, stderr } = await start(args);
    expect(code).toBe(2);
    expect(stderr).toContain(`npm start: ${reason}`);
    expect(stderr).toContain('--backend-port  the local backend');
  });
});
