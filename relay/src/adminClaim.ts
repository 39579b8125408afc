/**
 * The file store's rules cannot read the database, so they know an administrator by the custom
 * claim `admin` of the account's ID token. This keeps the claim equal to `admins/<uid>`: set while
 * the entry exists, removed with it; the account's other claims stay as they are. A token carries
 * the change once it is renewed (the app renews it at sign-in, and every token within the hour).
 *
 * Write events may arrive late and out of order (a quick remove and re-add), and runs for the same
 * account may overlap, so the mirror never takes the event's value: it reads the entry as it stands
 * and, after changing the claim, reads it again, until claim and entry agree. Whichever run changes
 * the claim last has then seen the entry after its change.
 */
import type { LogLevel } from './relay.js';

/** What the mirror needs of Authentication and of the administrators' index. */
export interface ClaimServices {
  /** Whether `admins/<uid>` exists now, read afresh from the database. */
  isAdministrator(uid: string): Promise<boolean>;
  /** The account's custom claims ({} without any), or null when there is no such account. */
  claimsOf(uid: string): Promise<Record<string, unknown> | null>;
  /** Replaces the account's custom claims (null removes them all). */
  setClaims(uid: string, claims: Record<string, unknown> | null): Promise<void>;
}

/** Claim changes one run makes at most while the entry keeps changing under it. */
export const MAX_CLAIM_CHANGES = 5;

/** Brings the account's claim `admin` in line with whether it is in the administrators' index now. */
export async function mirrorAdminClaim(
  uid: string,
  services: ClaimServices,
  log: (level: LogLevel, line: string) => void,
): Promise<void> {
  for (let changes = 0; changes <= MAX_CLAIM_CHANGES; changes += 1) {
    const administrator = await services.isAdministrator(uid);
    const claims = await services.claimsOf(uid);
    if (claims === null) {
      log('warn', `admin claim: admins/${uid} names no account`);
      return;
    }
    if ((claims.admin === true) === administrator) return;
    if (changes === MAX_CLAIM_CHANGES) break;
    const { admin: _previous, ...others } = claims;
    const next = administrator ? { ...others, admin: true } : others;
    await services.setClaims(uid, Object.keys(next).length > 0 ? next : null);
    log('info', `admin claim: ${administrator ? 'set for' : 'removed from'} ${uid}`);
  }
  throw new Error(
    `admin claim: admins/${uid} kept changing; the claim was changed ${MAX_CLAIM_CHANGES} times without catching up`,
  );
}
