/**
 * The Firebase SDK, initialised once from the settings: app, Realtime Database, Authentication and
 * Storage. In local mode every client is connected to the local backend (`emulator/`); in firebase
 * mode to the project. Only `src/DB/*` and `src/platform/*` use these clients; pages go through them.
 *
 * Tests that run the real SDK against a backend they started call `useBackendForTests(origin)`
 * first (see `src/testing/backend.ts`).
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  inMemoryPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, onValue, ref, type Database } from 'firebase/database';
import { connectStorageEmulator, getStorage, type FirebaseStorage } from 'firebase/storage';
import { debugLog } from '@/platform/log';
import { readSettings, setSettingsForTests, settings } from '@/platform/settings';

interface Clients {
  app: FirebaseApp;
  db: Database;
  auth: Auth;
  storage: FirebaseStorage;
  /** Whether the database client is connected now, from `.info/connected`. */
  connected: boolean;
  connectionListeners: Set<(connected: boolean) => void>;
  stopConnectionWatch: () => void;
}

let clients: Clients | undefined;

/**
 * How long the file store keeps retrying a failed request, and an upload its failed parts. The
 * SDK's defaults (2 minutes for an operation, 10 for an upload) outlast an editor's save, which
 * counts a step as failed after its time limit: the store would go on retrying a refused upload
 * behind the editor's back. With this bound an upload that the store keeps refusing ends with the
 * store's own error after some 40 s of retries and back-off (five tries of at most 5 s, waits of
 * 1, 2, 4 and 8 s between them), inside the save's limit; a transfer that is making progress is
 * never cut by it.
 */
export const STORAGE_RETRY_LIMIT_MS = 5_000;

function hostAndPort(address: string): { host: string; port: number } {
  const at = address.lastIndexOf(':');
  return { host: address.slice(0, at), port: Number(address.slice(at + 1)) };
}

function connect(): Clients {
  const current = settings();
  // Before the database's first use: a browser that once fell back to long polling (say, the
  // backend started after the page) would otherwise stay on it for good.
  forceWebSockets();
  const app = initializeApp(current.firebase);
  const db = getDatabase(app);
  // Only email and password sign-in: no pop-up resolver, so nothing loads Google's iframe scripts.
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const storage = getStorage(app);
  storage.maxOperationRetryTime = STORAGE_RETRY_LIMIT_MS;
  storage.maxUploadRetryTime = STORAGE_RETRY_LIMIT_MS;
  if (current.localBackend !== null) {
    const { host, port } = hostAndPort(current.localBackend);
    connectDatabaseEmulator(db, host, port);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
    connectStorageEmulator(storage, host, port);
  }
  const made: Clients = {
    app,
    db,
    auth,
    storage,
    connected: false,
    connectionListeners: new Set(),
    stopConnectionWatch: () => undefined,
  };
  made.stopConnectionWatch = onValue(
    ref(db, '.info/connected'),
    (snapshot) => {
      made.connected = snapshot.val() === true;
      for (const listener of [...made.connectionListeners]) listener(made.connected);
    },
    (error) => debugLog('database connection state not watched', error),
  );
  return made;
}

function get(): Clients {
  clients ??= connect();
  return clients;
}

/** The app's database client. */
export function getDb(): Database {
  return get().db;
}

/** The app's authentication client. */
export function getAuthClient(): Auth {
  return get().auth;
}

/** The app's file-store client (pictures at the bucket's root). */
export function getStorageClient(): FirebaseStorage {
  return get().storage;
}

let sideClients = 0;

/**
 * A second authentication client of its own app, on the same project (and the local backend in
 * local mode), for work that must not touch the account signed in on the device: what it signs in
 * stays in memory and in this client. `release()` deletes its app.
 */
export function makeSideAuthClient(): { auth: Auth; release(): Promise<void> } {
  const current = settings();
  sideClients += 1;
  const app = initializeApp(current.firebase, `velmor-side-${sideClients}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (current.localBackend !== null) {
    const { host, port } = hostAndPort(current.localBackend);
    connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  }
  return { auth, release: () => deleteApp(app) };
}

/** Whether the database client is connected to its backend right now. */
export function isDatabaseConnected(): boolean {
  return get().connected;
}

/** Resolves true as soon as the database client is connected, or false after `ms` without a connection. */
export function waitForConnection(ms: number): Promise<boolean> {
  const state = get();
  if (state.connected) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (connected: boolean) => {
      if (!connected) return;
      clearTimeout(timer);
      state.connectionListeners.delete(done);
      resolve(true);
    };
    const timer = setTimeout(() => {
      state.connectionListeners.delete(done);
      resolve(false);
    }, ms);
    state.connectionListeners.add(done);
  });
}

/**
 * Tests: points the app's clients (and every setting derived from the backend's address, such as
 * the push send endpoint) at a local backend started by the test, e.g. "http://127.0.0.1:41234".
 * Clients made before are shut down first.
 */
export async function useBackendForTests(origin: string): Promise<void> {
  await shutDownForTests();
  setSettingsForTests(readSettings({ VITE_BACKEND_MODE: 'local' }, new URL(origin).host));
}

/** Tests: shuts the clients down, so the next use makes new ones. */
export async function shutDownForTests(): Promise<void> {
  const previous = clients;
  clients = undefined;
  if (!previous) return;
  previous.stopConnectionWatch();
  await deleteApp(previous.app);
}
