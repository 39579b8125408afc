import { currentAccount, isAdministratorSignedIn, type AdministratorAccount } from '@/platform/auth';
import { debugLog } from '@/platform/log';

/**
 * The administrator signed in on this device, or null when nobody is, the account has a blank
 * display name, or the query failed (logged under `what`).
 */
export async function signedInAdministrator(what: string): Promise<AdministratorAccount | null> {
  try {
    const account = await currentAccount();
    return isAdministratorSignedIn(account) ? account : null;
  } catch (error) {
    debugLog(`${what}: the account query failed`, error);
    return null;
  }
}
