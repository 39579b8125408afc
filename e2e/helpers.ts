// The browser tests' harness: one local backend on a free port with a temporary data folder, a static
// server for the build on 127.0.0.1, and Debian's Chromium driven by playwright-core at a phone's size.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import type { Readable } from 'node:stream';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { createServer as createViteServer } from 'vite';
import { ADMIN_EMAIL, SUPER_ADMIN_EMAIL } from '../emulator/seed/index.js';
import { startBackend } from '../emulator/server.js';
import { chromiumArgs, findChromium } from '../scripts/chromium.js';
import { ownViteCache } from '../scripts/viteCache.js';

export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

const projectRoot = resolve(import.meta.dirname, '..');
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
};

/** Serves a folder on 127.0.0.1; unknown paths get the folder's index.html (the app has no URL routes). */
async function serveFolder(folder: string): Promise<{ origin: string; close(): Promise<void> }> {
  const root = resolve(folder);
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export interface Harness {
  /** host:port of the local backend */
  backend: string;
  backendOrigin: string;
  appOrigin: string;
  fixtureOrigin: string;
  browser: Browser;
  db: Awaited<ReturnType<typeof startBackend>>['db'];
  outbox: Awaited<ReturnType<typeof startBackend>>['outbox'];
  /** A new, independent browser context at phone size (a member's or an administrator's phone). */
  newPhone(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function startHarness(options: { seed?: boolean } = {}): Promise<Harness> {
  checkPrerequisites();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmor-e2e-'));
  const backend = await startBackend({ port: 0, dataDir, seed: options.seed ?? false, quiet: true });
  const phones = await startPhones(backend.port);
  return {
    ...phones,
    backendOrigin: backend.origin,
    db: backend.db,
    outbox: backend.outbox,
    async close() {
      await phones.close();
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The harness with its backend in a process of its own, which a test can stop and restart. */
export interface ProcessHarness extends Omit<Harness, 'db' | 'outbox'> {
  backendProcess: BackendProcess;
  /** The backend's data folder (its `backend.sqlite` may be read while it runs). */
  dataDir: string;
}

/**
 * `startHarness` with the backend in a process of its own (`BackendProcess`), for tests of what
 * the app does while its backend does not answer. `set` takes the backend's `--set` arguments.
 */
export async function startHarnessWithBackendProcess(
  options: { seed?: boolean; set?: readonly string[] } = {},
): Promise<ProcessHarness> {
  checkPrerequisites();
  const dataDir = mkdtempSync(join(tmpdir(), 'velmor-e2e-'));
  const backendProcess = await startBackendProcess({ dataDir, seed: options.seed ?? false, set: options.set ?? [] });
  const phones = await startPhones(backendProcess.port);
  return {
    ...phones,
    backendOrigin: backendProcess.origin,
    backendProcess,
    dataDir,
    async close() {
      await phones.close();
      await backendProcess.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function checkPrerequisites(): void {
  if (!findChromium()) throw new Error("No Chromium: set CHROMIUM_PATH or install Debian's chromium");
  if (!existsSync(join(projectRoot, 'dist', 'index.html')))
    throw new Error('No build in dist/: run `npx vite build` first');
}

/** The static servers and the browser, with phones pointed at the backend on `backendPort`. */
async function startPhones(backendPort: number): Promise<Omit<Harness, 'backendOrigin' | 'db' | 'outbox'>> {
  const app = await serveFolder(join(projectRoot, 'dist'));
  const fixture = await serveFolder(join(projectRoot, 'e2e', '.build'));
  const browser = await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs(), headless: true });
  const address = `127.0.0.1:${backendPort}`;
  const contexts: BrowserContext[] = [];
  return {
    backend: address,
    appOrigin: app.origin,
    fixtureOrigin: fixture.origin,
    browser,
    async newPhone() {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US', serviceWorkers: 'block' });
      await context.addInitScript((value) => localStorage.setItem('velmor.localBackend', value), address);
      contexts.push(context);
      return context;
    },
    async close() {
      await Promise.allSettled(contexts.map((context) => context.close()));
      await browser.close();
      await Promise.allSettled([app.close(), fixture.close()]);
    },
  };
}

/**
 * The local backend run as the command line runs it, in a child process of the test.
 * `stop()` suspends it (SIGSTOP): it answers nothing while its connections stay open, as a hung
 * server or a network that lost its packets looks to the phones. `kill()` ends it: its connections
 * drop and new ones are refused, as when the server is gone. `restart()` kills it (where it still
 * runs) and starts a new one on the same port and data folder. Only the process this helper
 * started is signalled.
 */
export interface BackendProcess {
  port: number;
  origin: string;
  stop(): void;
  kill(): Promise<void>;
  restart(): Promise<void>;
  close(): Promise<void>;
}

type Child = ChildProcessByStdio<null, Readable, Readable>;

async function startBackendProcess(options: {
  dataDir: string;
  seed: boolean;
  set: readonly string[];
}): Promise<BackendProcess> {
  const first = [
    '--data',
    options.dataDir,
    '--port',
    '0',
    ...(options.seed ? ['--seed'] : []),
    ...options.set.flatMap((value) => ['--set', value]),
  ];
  if (options.set.length > 0) first.push('--serve');
  let { child, origin } = await spawnBackend(first);
  const port = Number(new URL(origin).port);
  return {
    port,
    origin,
    stop() {
      child.kill('SIGSTOP');
    },
    kill: () => ended(child, 'SIGKILL'),
    async restart() {
      await ended(child, 'SIGKILL');
      ({ child, origin } = await spawnBackend(['--data', options.dataDir, '--port', String(port)]));
    },
    async close() {
      child.kill('SIGCONT');
      await ended(child, 'SIGTERM');
    },
  };
}

/** Starts `emulator/main.ts` with `args`; resolves once it prints its listening line. */
async function spawnBackend(args: string[]): Promise<{ child: Child; origin: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'emulator/main.ts'), ...args], {
    cwd: projectRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Read all the output, or a full pipe would block the backend's next log line.
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the backend did not start within 60 s: ${output}`)), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited (${signal ?? code}) before listening: ${output}`));
    });
  });
  return { child, origin };
}

/** Sends `signal` to the child and resolves once it has exited (at once if it had). */
function ended(child: Child, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exit = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill(signal);
  return exit;
}

/** Opens the app in a new page of the context. */
export async function openApp(harness: Pick<Harness, 'appOrigin'>, context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(harness.appOrigin + '/');
  return page;
}

/** The page of the app that is showing (the top of the page stack), found by its name. */
export function visiblePage(page: Page, name: string): Locator {
  // The navigator marks covered pages on their slot, not on the page's own root.
  return page.locator(`[data-page-slot]:not([data-covered]) > [data-page="${name}"]`);
}

/** The dialog of the page on top (a page's dialog is drawn into the page's slot, beside the page). */
export function topDialog(page: Page): Locator {
  return page.locator('[data-page-slot]:not([data-covered])').getByRole('dialog');
}

/** Polls `read` every 100 ms until `ok` holds for its value; fails with the last value after `ms`. */
export async function eventually<T>(
  read: () => T | Promise<T>,
  ok: (value: T) => boolean,
  what: string,
  ms = 10_000,
): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Creates an account on the local Authentication, lists it in `admins` and returns its ID token
 * (a push sender's credential: the relay takes pushes from administrators only).
 */
export async function newAdminIdToken(harness: Harness, email = `sender-${Date.now()}@velmor.test`): Promise<string> {
  const response = await fetch(
    `${harness.backendOrigin}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-velmor-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'sender-secret-1', returnSecureToken: true }),
    },
  );
  if (response.status !== 200) throw new Error(`sign-up refused: ${response.status}`);
  const { idToken, localId } = (await response.json()) as { idToken: string; localId: string };
  harness.db.set(`admins/${localId}`, true);
  return idToken;
}

type FirebaseModule = typeof import('../src/platform/firebase.js');
type TestingModule = typeof import('../src/testing/backend.js');

/** The app's own modules, run in this Node process (see `appInNode`). */
export interface AppInNode {
  /** Loads a module of the app by its path from the project root, e.g. "/src/utils/Messaging.ts". */
  load<T>(path: string): Promise<T>;
  /** Signs the app's auth client in with a new administrator account (as `signInTestAdmin` does in unit tests). */
  signInAdmin(displayName?: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Runs the app's own code in this process, transformed by Vite as the build transforms it, with the
 * app's Firebase clients pointed at the harness's backend: for acting as a device whose page does not
 * exist yet (an administrator's phone sending a push through `Messaging`). Nothing of this is in the
 * app: it is the app's modules, loaded the way Vite's server-side rendering loads them.
 */
export async function appInNode(harness: Harness): Promise<AppInNode> {
  const cache = ownViteCache();
  const vite = await createViteServer({
    root: projectRoot,
    cacheDir: cache.cacheDir,
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true },
  }).catch((error: unknown) => {
    cache.remove();
    throw error;
  });
  const load = <T>(path: string) => vite.ssrLoadModule(path) as Promise<T>;
  const firebase = await load<FirebaseModule>('/src/platform/firebase.ts');
  const testing = await load<TestingModule>('/src/testing/backend.ts');
  await firebase.pointAtBackendForTests(harness.backendOrigin);
  return {
    load,
    async signInAdmin(displayName = 'Admin One') {
      await testing.signInTestAdmin(displayName, { db: harness.db });
    },
    async close() {
      // Signed out first: a signed-in client keeps its token-refresh timer (and this process) alive.
      await testing.signOutTestAdmin().catch(() => undefined);
      await firebase.shutDownForTests();
      await vite.close();
      cache.remove();
    },
  };
}

/** Sends a push to the topic "all" through the local relay, as the app's push sender does. */
export async function sendPushToAll(
  harness: Harness,
  idToken: string,
  notification: { title: string; body: string },
): Promise<void> {
  const response = await fetch(`${harness.backendOrigin}/fcm/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({
      notification: { body: notification.body, title: notification.title },
      priority: 'high',
      data: { click_action: 'VELMOR_NOTIFICATION_CLICK', id: '1', status: 'done' },
      to: '/topics/all',
    }),
  });
  if (response.status !== 200) throw new Error(`push refused: ${response.status}`);
}

/** The seeded administrators; the seed takes their passwords from the named variables when set. */
export const SEEDED_ADMINS = {
  superAdmin: {
    email: SUPER_ADMIN_EMAIL,
    passwordVariable: 'VELMOR_SUPER_PASSWORD',
    fallbackPassword: 'super-secret-1',
  },
  admin: { email: ADMIN_EMAIL, passwordVariable: 'VELMOR_ADMIN_PASSWORD', fallbackPassword: 'admin-secret-1' },
} as const;

export interface AdminCredentials {
  email: string;
  password: string;
}

/**
 * Call before `startHarness({ seed: true })`: gives the seeded administrators known passwords (a
 * password set in the environment already is kept) and returns their sign-in details.
 */
export function seededAdminCredentials(): { superAdmin: AdminCredentials; admin: AdminCredentials } {
  const credentials = (admin: (typeof SEEDED_ADMINS)[keyof typeof SEEDED_ADMINS]): AdminCredentials => {
    process.env[admin.passwordVariable] ||= admin.fallbackPassword;
    return { email: admin.email, password: process.env[admin.passwordVariable]! };
  };
  return { superAdmin: credentials(SEEDED_ADMINS.superAdmin), admin: credentials(SEEDED_ADMINS.admin) };
}

/** Opens the administrator sign-in page from the member home screen: five taps on its title. */
export async function openAdminSignIn(page: Page): Promise<Locator> {
  const title = visiblePage(page, 'UserDashboard').locator('h1');
  for (let tap = 0; tap < 5; tap++) await title.click();
  const login = visiblePage(page, 'Login');
  await login.waitFor();
  return login;
}

/**
 * Signs in on the administrator sign-in page (opened from the member home screen first if that is
 * showing) and resolves with the dashboard once it is on top. Fails when the sign-in page passes
 * straight on because some account is still signed in, or when the sign-in is refused.
 */
export async function signInAsAdmin(page: Page, email: string, password: string): Promise<Locator> {
  if (await visiblePage(page, 'UserDashboard').isVisible()) await openAdminSignIn(page);
  const login = visiblePage(page, 'Login');
  const dashboard = visiblePage(page, 'MyHomePage');
  const emailField = login.getByLabel('ईमेल', { exact: true });
  await emailField.or(dashboard).first().waitFor();
  if (await dashboard.isVisible())
    throw new Error('an account is still signed in: the sign-in page went straight to the dashboard');
  await login.locator('[data-wait-overlay]').waitFor({ state: 'detached' });
  await emailField.fill(email);
  await login.getByLabel('पासवर्ड', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
  const toast = page.getByRole('status').filter({ hasText: /\S/ });
  await dashboard.or(toast).first().waitFor();
  if (!(await dashboard.isVisible()))
    throw new Error(`sign-in of ${email} refused: ${await toast.first().textContent()}`);
  return dashboard;
}

/**
 * A member's phone and an administrator's phone, both on the home screen, the administrator then
 * signed in with `credentials`; resolves to both pages and the administrator's dashboard.
 */
export async function openMemberAndAdmin(
  harness: Harness,
  credentials: AdminCredentials,
): Promise<{ member: Page; admin: Page; dashboard: Locator }> {
  const member = await openApp(harness, await harness.newPhone());
  const admin = await openApp(harness, await harness.newPhone());
  await visiblePage(member, 'UserDashboard').waitFor({ timeout: 15_000 });
  await visiblePage(admin, 'UserDashboard').waitFor({ timeout: 15_000 });
  return { member, admin, dashboard: await signInAsAdmin(admin, credentials.email, credentials.password) };
}

/** A small picture file (a 120 x 80 PNG) as a phone's gallery would offer it, in a colour of its own. */
export function writeFixturePicture(path: string, hue: number): void {
  const png = new PNG({ width: 120, height: 80 });
  for (let at = 0; at < png.data.length; at += 4) png.data.set([hue, (at / 4) % 256, 255 - hue, 255], at);
  writeFileSync(path, PNG.sync.write(png));
}
