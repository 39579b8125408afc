/**
 * The signed-in account as the pages see it, and the rules about it that several pages share.
 * Kept apart from `auth.ts` so that the rules can be used and tested without the SDK.
 */

/** A snapshot of an account; a new object whenever the account or its profile changes. */
export interface Account {
  readonly uid: string;
  readonly email: string | null;
  /** null when the account has no display name at all. */
  readonly displayName: string | null;
}

/** An account that may act as an administrator: its display name is known and not blank. */
export type AdministratorAccount = Account & { readonly displayName: string };

/**
 * "Administrator signed in": an account is signed in and its display name, trimmed, is not empty.
 * An account without a display name (made outside the sign-up page) or with a name of blanks only
 * does not count.
 */
export function isAdministratorSignedIn(account: Account | null | undefined): account is AdministratorAccount {
  return account != null && account.displayName != null && account.displayName.trim() !== '';
}

/**
 * The super-administrator is the signed-in account whose display name equals the configured name
 * exactly (letter case and blanks count).
 */
export function isSuperAdministrator(account: Account | null | undefined, superAdminName: string): boolean {
  return account != null && account.displayName === superAdminName;
}
