/**
 * The administrators' accounts: the one wrapper of the Authentication client that pages use (pages
 * never import `firebase/auth`). E-mail and password accounts only.
 *
 * Every read of "the current account" waits for the client to have restored a sign-in saved on the
 * device (`authReady()`), so that a page opened at start-up never takes a saved session for none.
 * Passwords never reach the debug log; e-mail addresses may.
 */
import {
  createUserWithEmailAndPassword,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut as sdkSignOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { useSyncExternalStore } from 'react';
import type { Account } from '@/platform/account';
import { getAuthClient } from '@/platform/authClient';
import { IdentityServiceError, identityRequest } from '@/platform/identityService';
import { debugLog } from '@/platform/log';
import { replaceable } from '@/platform/replaceable';

export { isAdministratorSignedIn, type Account, type AdministratorAccount } from '@/platform/account';

/** Nobody is signed in where the operation needs an account. */
export class NotSignedInError extends Error {
  override readonly name = 'NotSignedInError';
  constructor(what: string) {
    super(`${what}: no account is signed in`);
  }
}

/**
 * An account just made for someone else, straight at the identity service: nothing of it is
 * signed in or kept on the device. Its ID token, held here, lets the maker finish or undo it.
 */
export interface AccountAside {
  readonly uid: string;
  /** Sets the new account's display name and photo URL. */
  setProfile(displayName: string, photoUrl: string): Promise<void>;
  /** Deletes the new account again; one the service no longer knows counts as deleted. */
  remove(): Promise<void>;
}

/**
 * What the app does with accounts. Failures reject with the client's own error (its text is what a
 * page shows, e.g. after a refused sign-in).
 */
export interface AuthApi {
  /** Resolves once a sign-in saved on the device has been restored (or found absent). */
  ready(): Promise<void>;
  /** The account signed in now; `undefined` until `ready()` has resolved. */
  current(): Account | null | undefined;
  /**
   * Calls `listener` whenever the signed-in account or its profile changes, the restore of the saved
   * sign-in included (never at once on subscribing); the account is the object `current()` gives
   * until the next change. Returns the unsubscribe.
   */
  onChange(listener: (account: Account | null) => void): () => void;
  signIn(email: string, password: string): Promise<Account>;
  signOut(): Promise<void>;
  /** Creates an account; the client signs it in in place of the one signed in before. */
  createAccount(email: string, password: string): Promise<Account>;
  /**
   * Creates an account at the identity service without the client, so that the account signed in
   * on the device stays signed in and nothing about the new one is kept on the device. Resolves as
   * soon as the service has answered the sign-up: from then on the account exists. Rejects with
   * the service's error (`IdentityServiceError`), `IdentityNoAnswerError`, or the request's own.
   */
  createAccountAside(email: string, password: string): Promise<AccountAside>;
  /** Sets the display name of the account signed in now; rejects with `NotSignedInError` without one. */
  updateDisplayName(name: string): Promise<Account>;
  sendPasswordReset(email: string): Promise<void>;
  /** The ID token of the account signed in now (refreshed when due, or now with `forceRefresh`). Never log it. */
  idToken(forceRefresh?: boolean): Promise<string>;
}

function snapshotOf(user: User | null): Account | null {
  return user ? { uid: user.uid, email: user.email, displayName: user.displayName } : null;
}

function sameAccount(a: Account | null | undefined, b: Account | null): boolean {
  if (a === undefined) return false;
  if (a === null || b === null) return a === b;
  return a.uid === b.uid && a.email === b.email && a.displayName === b.displayName;
}

/**
 * The Firebase binding. It follows the client the app uses now (`getAuthClient()`); tests that
 * point the app at a new backend get a new client, and the binding moves over to it.
 */
function createFirebaseAuth(client: () => Auth = getAuthClient): AuthApi {
  let attached: { auth: Auth; stop: () => void; ready: Promise<void> } | undefined;
  let account: Account | null | undefined;
  const listeners = new Set<(account: Account | null) => void>();

  // Publishes only real changes: token refreshes (which also reach `onIdTokenChanged`) keep the
  // same snapshot, so nothing re-renders for them.
  function publish(user: User | null): Account | null {
    const next = snapshotOf(user);
    if (sameAccount(account, next)) return account!;
    account = next;
    for (const listener of [...listeners]) listener(next);
    return next;
  }

  function attach(): Auth {
    const auth = client();
    if (attached?.auth === auth) return auth;
    attached?.stop();
    account = undefined;
    // `onIdTokenChanged` also reports a profile change that came with new tokens.
    const stop = onIdTokenChanged(
      auth,
      (user) => {
        if (attached?.auth === auth && account !== undefined) publish(user);
      },
      (error) => debugLog('auth: account changes not followed', error),
    );
    const ready = auth.authStateReady().then(() => {
      if (attached?.auth === auth) publish(auth.currentUser);
    });
    attached = { auth, stop, ready };
    ready.catch((error: unknown) => debugLog('auth: the saved sign-in was not restored', error));
    return auth;
  }

  async function signedInUser(what: string): Promise<User> {
    const auth = attach();
    await attached!.ready;
    const user = auth.currentUser;
    if (!user) throw new NotSignedInError(what);
    return user;
  }

  return {
    ready() {
      attach();
      return attached!.ready;
    },
    current() {
      attach();
      return account;
    },
    onChange(listener) {
      attach();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async signIn(email, password) {
      const auth = attach();
      try {
        const { user } = await signInWithEmailAndPassword(auth, email, password);
        return publish(user)!;
      } catch (error) {
        debugLog(`auth: sign-in of ${email} refused`, error);
        throw error;
      }
    },
    async signOut() {
      const auth = attach();
      try {
        await sdkSignOut(auth);
        publish(null);
      } catch (error) {
        debugLog('auth: sign-out failed', error);
        throw error;
      }
    },
    async createAccount(email, password) {
      const auth = attach();
      try {
        const { user } = await createUserWithEmailAndPassword(auth, email, password);
        return publish(user)!;
      } catch (error) {
        debugLog(`auth: account ${email} not created`, error);
        throw error;
      }
    },
    createAccountAside: (email, password) => createAccountAtService(email, password),
    async updateDisplayName(name) {
      try {
        const user = await signedInUser('display name');
        await updateProfile(user, { displayName: name });
        // The client tells no listener about a profile change that came without new tokens; an
        // account signed out meanwhile is not published again.
        return attach().currentUser === user ? publish(user)! : snapshotOf(user)!;
      } catch (error) {
        debugLog('auth: display name not set', error);
        throw error;
      }
    },
    async sendPasswordReset(email) {
      try {
        await sendPasswordResetEmail(attach(), email);
      } catch (error) {
        debugLog(`auth: password-reset mail to ${email} not sent`, error);
        throw error;
      }
    },
    async idToken(forceRefresh = false) {
      try {
        return await (await signedInUser('ID token')).getIdToken(forceRefresh);
      } catch (error) {
        debugLog('auth: no ID token', error);
        throw error;
      }
    },
  } satisfies AuthApi;
}

/** The sign-up, profile and deletion of an account made aside, as the Authentication client sends them. */
async function createAccountAtService(email: string, password: string): Promise<AccountAside> {
  let answer: Record<string, unknown>;
  try {
    answer = await identityRequest('accounts:signUp', {
      email,
      password,
      returnSecureToken: true,
      clientType: 'CLIENT_TYPE_WEB',
    });
  } catch (error) {
    debugLog(`auth: account ${email} not created`, error);
    throw error;
  }
  const { localId: uid, idToken } = answer;
  if (typeof uid !== 'string' || typeof idToken !== 'string') {
    // Not the service's refusal: the account may have been made, only it cannot be named from here.
    const error = new Error('accounts:signUp: an answer without localId or idToken');
    debugLog(`auth: account ${email} made, but the answer names no account to finish`, error);
    throw error;
  }
  const logged = async (what: string, work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (error) {
      debugLog(`auth: ${what} of the new account ${email} failed`, error);
      throw error;
    }
  };
  return {
    uid,
    setProfile: (displayName, photoUrl) =>
      logged('the profile', () => identityRequest('accounts:update', { idToken, displayName, photoUrl })),
    remove: () =>
      logged('the removal', () =>
        identityRequest('accounts:delete', { idToken }).catch((error: unknown) => {
          if (!(error instanceof IdentityServiceError && error.serviceMessage.startsWith('USER_NOT_FOUND')))
            throw error;
        }),
      ),
  };
}

const slot = replaceable(() => createFirebaseAuth());
const api = slot.get;

/** Tests: puts another binding in place (null goes back to the client's); returns the previous one, or null. */
export const setAuthForTests = slot.set;

/** Resolves once a sign-in saved on the device has been restored (or found absent). */
export function authReady(): Promise<void> {
  return api().ready();
}

/** The account signed in now, once the saved sign-in has been restored; null when nobody is. */
export async function currentAccount(): Promise<Account | null> {
  await authReady();
  return api().current() ?? null;
}

/** Calls `listener` on every change of the signed-in account or its profile; returns the unsubscribe. */
export function onAccountChanged(listener: (account: Account | null) => void): () => void {
  return api().onChange(listener);
}

/**
 * The signed-in account, kept current: `undefined` while the saved sign-in is being restored, then
 * the account or null. Re-renders only when the account or its display name changes.
 */
export function useCurrentAccount(): Account | null | undefined {
  return useSyncExternalStore(subscribeForHook, () => api().current());
}

function subscribeForHook(onStoreChange: () => void): () => void {
  return api().onChange(onStoreChange);
}

/** Signs in with e-mail and password exactly as typed; rejects with the client's error. */
export function signIn(email: string, password: string): Promise<Account> {
  return api().signIn(email, password);
}

export function signOut(): Promise<void> {
  return api().signOut();
}

/** Creates an account with e-mail and password; the new account is signed in afterwards. */
export function createAccount(email: string, password: string): Promise<Account> {
  return api().createAccount(email, password);
}

/** Creates an account at the identity service: the account signed in now stays signed in. */
export function createAccountAside(email: string, password: string): Promise<AccountAside> {
  return api().createAccountAside(email, password);
}

/** Sets the signed-in account's display name. */
export function updateDisplayName(name: string): Promise<Account> {
  return api().updateDisplayName(name);
}

export function sendPasswordReset(email: string): Promise<void> {
  return api().sendPasswordReset(email);
}

/**
 * The signed-in account's ID token; rejects with `NotSignedInError` when nobody is. `forceRefresh`
 * gets a new one even when the one held is still valid. Never log it.
 */
export function idToken(forceRefresh = false): Promise<string> {
  return api().idToken(forceRefresh);
}
