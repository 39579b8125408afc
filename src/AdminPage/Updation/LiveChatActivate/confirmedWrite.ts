import { CONNECTION_GRACE_MS } from '@/AdminPage/Updation/editorServices';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { SAVE_TIME_LIMIT_MS, withTimeLimit } from '@/AdminPage/Updation/timeLimit';
import { waitForConnection } from '@/platform/firebase';

/** The database client has no connection, so a write would neither complete nor fail. */
export class OfflineError extends Error {
  override readonly name = 'OfflineError';
  constructor(what: string) {
    super(`${what}: the database is not connected`);
  }
}

/**
 * Runs a write of the control page with the editors' checks: refused at once without a database
 * connection (offline, a write would wait without end), and counted as failed when it has not
 * finished within the time limit. Resolves only once the database has acknowledged it.
 */
export async function confirmedWrite(what: string, start: () => Promise<void>): Promise<void> {
  if (!(await waitForConnection(CONNECTION_GRACE_MS))) throw new OfflineError(what);
  await withTimeLimit(start(), SAVE_TIME_LIMIT_MS, what);
}

/** The toast that says why a write did not go through. */
export function failureToast(error: unknown): string {
  return error instanceof OfflineError ? EDITOR_TEXTS.offline : EDITOR_TEXTS.saveFailed;
}
