/**
 * The Firebase SDK, initialised once from the settings: the app and its Realtime Database, which the
 * member home screen needs at once. Authentication (`authClient.ts`) and Storage (`storage.ts`) are
 * made on the same app when first used, in their own modules, so that a member's start does not load
 * them. In local mode every client is connected to the local backend (`emulator/`); in firebase mode
 * to the project. Only `src/DB/*` and `src/platform/*` use these clients; pages go through them.
 *
 * Tests that run the real SDK against a backend they started call `pointAtBackendForTests(origin)`
 * first (see `src/testing/backend.ts`).
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, onValue, ref, type Database } from 'firebase/database';
import { debugLog } from '@/platform/log';
import { readSettings, setSettingsForTests, settings } from '@/platform/settings';

interface Clients {
  app: FirebaseApp;
  db: Database;
  /** Whether the database client is connected now, from `.info/connected`. */
  connected: boolean;
  connectionListeners: Set<(connected: boolean) => void>;
  stopConnectionWatch: () => void;
}

let clients: Clients | undefined;

/** The local backend's host and port in local mode; null in firebase mode. */
export function localBackendHost(): { host: string; port: number } | null {
  const address = settings().localBackend;
  if (address === null) return null;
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
  const local = localBackendHost();
  if (local) connectDatabaseEmulator(db, local.host, local.port);
  const made: Clients = {
    app,
    db,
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

/**
 * The app the clients belong to. The authentication and file-store clients are made on it; they see
 * a new app after `pointAtBackendForTests`.
 */
export function firebaseApp(): FirebaseApp {
  return get().app;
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
 * Calls `listener` each time the database client gets connected (not at once when it is connected
 * already); returns the unsubscribe.
 */
export function onDatabaseConnected(listener: () => void): () => void {
  const state = get();
  const heard = (connected: boolean) => {
    if (connected) listener();
  };
  state.connectionListeners.add(heard);
  return () => void state.connectionListeners.delete(heard);
}

/**
 * Tests: points the app's clients (and every setting derived from the backend's address, such as
 * the push send endpoint) at a local backend started by the test, e.g. "http://127.0.0.1:41234".
 * Clients made before are shut down first.
 */
export async function pointAtBackendForTests(origin: string): Promise<void> {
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
