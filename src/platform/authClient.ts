/**
 * The app's Authentication client, made on the app of `firebase.ts` when first asked for. It has a
 * module of its own so that only the pages that deal with accounts (the administrators' side, the
 * live chat) load the authentication SDK; the database client takes the account's tokens from the
 * moment this client exists.
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, connectAuthEmulator, indexedDBLocalPersistence, inMemoryPersistence, initializeAuth, type Auth } from 'firebase/auth';
import { firebaseApp, localBackendHost } from '@/platform/firebase';
import { settings } from '@/platform/settings';

let made: { app: FirebaseApp; auth: Auth } | undefined;

function connectLocally(auth: Auth): void {
  const local = localBackendHost();
  if (local) connectAuthEmulator(auth, `http://${local.host}:${local.port}`, { disableWarnings: true });
}

/** The app's authentication client. */
export function getAuthClient(): Auth {
  const app = firebaseApp();
  if (made?.app !== app) {
    // Only email and password sign-in: no pop-up resolver, so nothing loads Google's iframe scripts.
    const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    connectLocally(auth);
    made = { app, auth };
  }
  return made.auth;
}

let sideClients = 0;

/**
 * A second authentication client of its own app, on the same project (and the local backend in
 * local mode), for work that must not touch the account signed in on the device: what it signs in
 * stays in memory and in this client. `release()` deletes its app.
 */
export function makeSideAuthClient(): { auth: Auth; release(): Promise<void> } {
  sideClients += 1;
  const app = initializeApp(settings().firebase, `velmor-side-${sideClients}`);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectLocally(auth);
  return { auth, release: () => deleteApp(app) };
}
