/**
 * The file store's rules cannot read the database, so they know an administrator by the custom
 * claim `admin` of the account's ID token. This keeps the claim equal to `admins/<uid>`: set while
 * the entry exists, removed with it; the account's other claims stay as they are. A token carries
 * the change once it is renewed (the app renews it at sign-in, and every token within the hour).
 */
import type { LogLevel } from './relay.js';

/** What the mirror needs of Authentication. */
export interface ClaimServices {
  /** The account's custom claims ({} without any), or null when there is no such account. */
  claimsOf(uid: string): Promise<Record<string, unknown> | null>;
  /** Replaces the account's custom claims (null removes them all). */
  setClaims(uid: string, claims: Record<string, unknown> | null): Promise<void>;
}

/** Brings the account's claim `admin` in line with whether it is in the administrators' index. */
export async function mirrorAdminClaim(uid: string, administrator: boolean, services: ClaimServices, log: (level: LogLevel, line: string) => void): Promise<void> {
  const claims = await services.claimsOf(uid);
  if (claims === null) {
    log('warn', `admin claim: admins/${uid} names no account`);
    return;
  }
  if ((claims.admin === true) === administrator) return;
  const { admin: _previous, ...others } = claims;
  const next = administrator ? { ...others, admin: true } : others;
  await services.setClaims(uid, Object.keys(next).length > 0 ? next : null);
  log('info', `admin claim: ${administrator ? 'set for' : 'removed from'} ${uid}`);
}
