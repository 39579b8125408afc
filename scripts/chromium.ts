// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH. On a Debian machine
// where we are root it installs Debian's package; otherwise it says how to get one and gives up.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Both searches rest on this check, so a path that is returned could be executed when it was
 * tested. `ensureChromium` searches first and once more after a successful install. Failure is
 * reported as null with a message on stderr, so callers must test for null.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The command-line switches the browser tests and the benchmarks start Chromium with: no GPU and no
 * network traffic of its own beside the app's; as root, without the sandbox, which refuses to run so.
 */
export function chromiumArgs(): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be executed ends the search, so a wrong setting is not masked by
  // another browser on PATH.
  if (configured) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium(): string | null {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    process.stderr.write(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.\n`);
    return null;
  }
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    process.stdout.write("No Chromium found: installing Debian's chromium package...\n");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    if (install.status === 0) return findChromium();
  }
  process.stderr.write(
    'The browser tests need Chromium and none was found.\n' +
      'Install it (Debian: sudo apt-get install -y --no-install-recommends chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.\n',
  );
  return null;
}
