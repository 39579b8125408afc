import { confirmedWrite } from '@/DB/confirmedWrite';
import { isAdministrator } from '@/DB/roles';
import { currentAccount, isAdministratorSignedIn, type AdministratorAccount } from '@/platform/auth';

/**
 * An administrator's write from a dialog (`what` names it). Resolves false, writing nothing, when
 * no account with a display name is signed in on this device (a member's tap: the dialog stays).
 * Otherwise the check of the administrators' index and the write run with the editors' checks, so
 * that without a connection, or unconfirmed past the time limit, the write rejects at once rather
 * than leaving the dialog without an answer until the connection returns; resolves true once the
 * database has it.
 */
export async function administratorWrite(
  what: string,
  write: (account: AdministratorAccount) => Promise<unknown>,
): Promise<boolean> {
  const account = await currentAccount();
  if (!isAdministratorSignedIn(account)) return false;
  await confirmedWrite(what, async () => {
    if (!(await isAdministrator(account.uid)))
      throw new Error(`${what}: the signed-in account is not in the administrators' index`);
    await write(account);
  });
  return true;
}
