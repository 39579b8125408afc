import { administratorAccount } from '@/DB/roles';
import type { AdministratorAccount } from '@/platform/auth';
import { debugLog } from '@/platform/log';

/**
 * The administrator signed in on this device, or null when nobody is, the account is not in the
 * administrators' index, has a blank display name, or the query failed (logged under `what`).
 */
export async function signedInAdministrator(what: string): Promise<AdministratorAccount | null> {
  try {
    return await administratorAccount();
  } catch (error) {
    debugLog(`${what}: the account query failed`, error);
    return null;
  }
}
