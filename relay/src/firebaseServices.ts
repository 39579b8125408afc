/**
 * The relay's services on firebase-admin: ID tokens checked by Authentication (revocation and
 * disabled accounts included), the administrators' index read from the Realtime Database, messages
 * sent through the push service's HTTP v1 API. The app's own credentials (the function's service
 * account) do all three; nothing secret is in the app.
 */
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getDatabase } from 'firebase-admin/database';
import { getMessaging } from 'firebase-admin/messaging';
import type { ClaimServices } from './adminClaim.js';
import type { RelayServices } from './relay.js';

/** A uid that can stand as one key of a database path. */
const KEY = /^[^/.#$[\]]{1,128}$/;

/** Whether `admins/<uid>` exists, as the database answers now. */
async function isAdministrator(app: App, uid: string): Promise<boolean> {
  // A uid that would address another node is nobody's entry.
  if (!KEY.test(uid)) return false;
  const entry = await getDatabase(app).ref(`admins/${uid}`).get();
  return entry.exists();
}

export function firebaseRelayServices(app: App): RelayServices {
  return {
    async verifyIdToken(idToken) {
      const decoded = await getAuth(app).verifyIdToken(idToken, true);
      return { uid: decoded.uid };
    },
    isAdministrator: (uid) => isAdministrator(app, uid),
    send: (message) => getMessaging(app).send(message),
  };
}

export function firebaseClaimServices(app: App): ClaimServices {
  return {
    isAdministrator: (uid) => isAdministrator(app, uid),
    async claimsOf(uid) {
      try {
        return (await getAuth(app).getUser(uid)).customClaims ?? {};
      } catch (error) {
        if ((error as { code?: unknown }).code === 'auth/user-not-found') return null;
        throw error;
      }
    },
    setClaims: (uid, claims) => getAuth(app).setCustomUserClaims(uid, claims),
  };
}
