// For jsdom tests that run the real Firebase SDK: starts the local backend in this process on a free
// port with a temporary data folder and points the app's Firebase clients (and the settings derived
// from the backend's address) at it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createUserWithEmailAndPassword, signOut, updateProfile, type User } from 'firebase/auth';
import { getAuthClient } from '@/platform/authClient';
import { pointAtBackendForTests, shutDownForTests } from '@/platform/firebase';
import { setSettingsForTests } from '@/platform/settings';
import { startBackend } from '../../emulator/server';

type Backend = Awaited<ReturnType<typeof startBackend>>;

export interface AppTestBackend {
  origin: string;
  port: number;
  /** The backend's database, read and written past the access rules. */
  db: Backend['db'];
  outbox: Backend['outbox'];
  close(): Promise<void>;
}

/** The backend the app points at now, for the helpers below. */
let current: Backend | undefined;

/** Starts a fresh, unseeded backend and points the app at it; `close()` undoes both. */
export async function startAppTestBackend(): Promise<AppTestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmor-test-'));
  const backend = await startBackend({ port: 0, dataDir, seed: false, quiet: true });
  current = backend;
  await pointAtBackendForTests(backend.origin);
  return {
    origin: backend.origin,
    port: backend.port,
    db: backend.db,
    outbox: backend.outbox,
    async close() {
      await shutDownForTests();
      setSettingsForTests(null);
      if (current === backend) current = undefined;
      await backend.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let accounts = 0;

export interface TestAccountOptions {
  /** Listed in `admins` (default true): only then may the account write content, upload or send pushes. */
  admin?: boolean;
  /** Listed in `superAdmins` too. */
  superAdmin?: boolean;
  /** The database to list it in, when the backend was not started here (browser tests' own backend). */
  db?: Pick<Backend['db'], 'set'>;
}

/**
 * Creates a new account on the test backend, lists it in the administrators' index as asked (an
 * administrator by default) and signs the app's auth client in with it. Its ID token is renewed
 * last, so it carries the display name and the administrator claim.
 */
export async function signInTestAdmin(displayName = 'Admin One', options: TestAccountOptions = {}): Promise<User> {
  const db = options.db ?? current?.db;
  if (!db) throw new Error('signInTestAdmin needs a test backend: call startAppTestBackend() first, or pass its db');
  accounts += 1;
  const email = `admin${accounts}-${Date.now()}@velmor.test`;
  const { user } = await createUserWithEmailAndPassword(getAuthClient(), email, 'test-password-1');
  await updateProfile(user, { displayName });
  if (options.admin ?? true) db.set(`admins/${user.uid}`, true);
  if (options.superAdmin) db.set(`superAdmins/${user.uid}`, true);
  await user.getIdToken(true);
  return user;
}

/** Signs the app's auth client out. */
export function signOutTestAdmin(): Promise<void> {
  return signOut(getAuthClient());
}
