import type { SignUpFields } from '@/AdminPage/formRules';
import { accountLeftOver, ADMIN_TEXTS } from '@/AdminPage/texts';
import type { Account, AccountAside } from '@/platform/auth';
import { debugLog } from '@/platform/log';

/** What a sign-up needs; the page binds these to the accounts wrapper, the indexes and `UserServices`. */
export interface SignUpServices {
  /** The account signed in now when it is a super-administrator, else null; rejects when that cannot be told. */
  superAdministrator(): Promise<Account | null>;
  /** Creates the account through a second client, leaving the super-administrator signed in. */
  createAccountAside(email: string, password: string): Promise<AccountAside>;
  /** Writes the new administrator's `users` record and its entry in `admins`, both or neither. */
  recordAdministrator(record: { username: string; email: string; userId: string }): Promise<unknown>;
}

/** How a sign-up ended: the administrator exists, the one signed in may not create one, or why not. */
export type SignUpOutcome = { kind: 'created' } | { kind: 'not-allowed' } | { kind: 'failed'; toast: string };

const notCreated = (error: unknown) => `${ADMIN_TEXTS.adminNotCreated} ${String(error)}`;

/**
 * Creates an administrator as the super-administrator signed in now: the account (through a second
 * client), its display name (the name as typed, no photo), then its `users` record and `admins`
 * entry, written as the super-administrator. A step that fails leaves no half-made administrator:
 * the new account is deleted again, or named in the outcome when even that fails.
 */
export async function signUpAdministrator({ name, email, password }: SignUpFields, services: SignUpServices): Promise<SignUpOutcome> {
  try {
    if ((await services.superAdministrator()) === null) return { kind: 'not-allowed' };
  } catch (error) {
    debugLog('sign-up: the super-administrator could not be checked', error);
    return { kind: 'failed', toast: notCreated(error) };
  }

  let created: AccountAside;
  try {
    created = await services.createAccountAside(email, password);
  } catch (error) {
    // Logged by the accounts wrapper.
    return { kind: 'failed', toast: notCreated(error) };
  }
  try {
    await created.setProfile(name, '');
    await services.recordAdministrator({ username: name, email, userId: created.uid });
    return { kind: 'created' };
  } catch (error) {
    debugLog(`sign-up: ${email} was created but not made an administrator; removing it`, error);
    try {
      await created.remove();
      return { kind: 'failed', toast: notCreated(error) };
    } catch {
      return { kind: 'failed', toast: accountLeftOver(email) };
    }
  } finally {
    await created.release().catch(() => undefined);
  }
}
