/**
 * The app's Authentication client, made on the app of `firebase.ts` when first asked for. It has a
 * module of its own so that only the pages that deal with accounts (the administrators' side, the
 * live chat) load the authentication SDK; the database client takes the account's tokens from the
 * moment this client exists.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { firebaseApp, localBackendHost } from '@/platform/firebase';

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
