import type { SignUpFields } from '@/AdminPage/formRules';
import { accountLeftOver, accountPerhapsLeftOver, ADMIN_TEXTS } from '@/AdminPage/texts';
import { confirmedWrite, OfflineError, type WriteChecks } from '@/DB/confirmedWrite';
import { TimeLimitError } from '@/DB/timeLimit';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { Account, AccountAside } from '@/platform/auth';
import { IdentityServiceError } from '@/platform/identityService';
import { debugLog } from '@/platform/log';

/** What a sign-up needs; the page binds these to the accounts wrapper, the indexes and `UserServices`. */
export interface SignUpServices {
  /** The account signed in now when it is a super-administrator, else null; rejects when that cannot be told. */
  superAdministrator(): Promise<Account | null>;
  /** Creates the account at the identity service, leaving the super-administrator signed in. */
  createAccountAside(email: string, password: string): Promise<AccountAside>;
  /** Writes the new administrator's `users` record and its entry in `admins`, both or neither; resolves to the record's key. */
  recordAdministrator(record: { username: string; email: string; userId: string }): Promise<string | null>;
  /** Removes that record and entry again. */
  unrecordAdministrator(key: string, userId: string): Promise<unknown>;
  /** The connection check and time limit of the database write. */
  checks: WriteChecks;
}

/** How a sign-up ended: the administrator exists, the one signed in may not create one, or why not. */
export type SignUpOutcome = { kind: 'created' } | { kind: 'not-allowed' } | { kind: 'failed'; toast: string };

/**
 * Creates an administrator as the super-administrator signed in now: the account (at the identity
 * service), its display name (the name as typed, no photo), then its `users` record and `admins`
 * entry, written as the super-administrator with the editors' connection check and time limit.
 *
 * The account exists once the service has answered the sign-up. From then on a step that fails,
 * or whose outcome is unknown, leaves no half-made administrator behind: the account is deleted
 * again, or, when even that fails, named in the outcome with the service's text. A record that
 * lands after the sign-up has ended is removed again, whether its account was deleted or is left
 * over.
 */
export async function signUpAdministrator(
  { name, email, password }: SignUpFields,
  services: SignUpServices,
): Promise<SignUpOutcome> {
  // Without the database neither the check nor the record could be made: no account is.
  if (!(await services.checks.isConnected().catch(() => false))) return notCreated(new OfflineError('sign-up'));
  try {
    if ((await services.superAdministrator()) === null) return { kind: 'not-allowed' };
  } catch (error) {
    debugLog('sign-up: the super-administrator could not be checked', error);
    return notCreated(error);
  }

  let created: AccountAside;
  try {
    created = await services.createAccountAside(email, password);
  } catch (error) {
    // Logged by the accounts wrapper. Only the service's refusal says that no account was made: a
    // sign-up left without an answer may have made one, which nothing here can name or remove.
    if (error instanceof IdentityServiceError) return notCreated(error);
    return { kind: 'failed', toast: accountPerhapsLeftOver(email, reasonOf(error)) };
  }
  let record: Promise<string | null> | undefined;
  try {
    await created.setProfile(name, '');
    await confirmedWrite(
      `recording the new administrator ${email}`,
      () => (record = services.recordAdministrator({ username: name, email, userId: created.uid })),
      services.checks,
    );
    return { kind: 'created' };
  } catch (error) {
    debugLog(`sign-up: ${email} was created but not made an administrator; removing it`, error);
    // Whether or not the account goes, a record landing late must not make it an administrator
    // after all (nor stay behind for an account deleted meanwhile): the outcome says it is none.
    if (error instanceof TimeLimitError && record !== undefined) undoWhenLanded(record, created.uid, services);
    try {
      await created.remove();
    } catch (removal) {
      return { kind: 'failed', toast: accountLeftOver(email, reasonOf(removal)) };
    }
    return notCreated(error);
  }
}

/**
 * A record write past its time limit may still land: it is removed again, for an account deleted
 * meanwhile and for one left over that the outcome names as no administrator.
 */
function undoWhenLanded(record: Promise<string | null>, uid: string, services: SignUpServices): void {
  record.then(
    (key) => {
      if (key === null) return;
      debugLog(`sign-up: the record of the deleted account ${uid} landed late; removing it`);
      // A failure is logged by the database service.
      services.unrecordAdministrator(key, uid).catch(() => undefined);
    },
    () => undefined,
  );
}

function notCreated(error: unknown): SignUpOutcome {
  return { kind: 'failed', toast: `${ADMIN_TEXTS.adminNotCreated} ${reasonOf(error)}` };
}

/** What went wrong, in the words of whoever said so: the service's own text, or the missing connection. */
function reasonOf(error: unknown): string {
  if (error instanceof IdentityServiceError) return error.serviceMessage;
  if (error instanceof OfflineError) return SHARED_TEXTS.offline;
  return String(error);
}
