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
 * The account's own part of "administrator signed in": an account is signed in and its display
 * name, trimmed, is not empty (the name goes into the records an administrator writes). An account
 * without a display name or with a name of blanks only does not count. Whether it is an
 * administrator at all is the administrators' index's say (`@/DB/roles`).
 */
export function isAdministratorSignedIn(account: Account | null | undefined): account is AdministratorAccount {
  return account != null && account.displayName != null && account.displayName.trim() !== '';
}
