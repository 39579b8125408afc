import { CONNECTION_GRACE_MS, SAVE_TIME_LIMIT_MS, TimeLimitError, withTimeLimit } from '@/DB/timeLimit';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { waitForConnection } from '@/platform/firebase';
import { debugLog } from '@/platform/log';

/** The database client has no connection, so a write would neither complete nor fail. */
export class OfflineError extends Error {
  override readonly name = 'OfflineError';
  constructor(what: string) {
    super(`${what}: the database is not connected`);
  }
}

/** The connection check and the time limit a confirmed write runs with. */
export interface WriteChecks {
  /** Whether the database client is connected, or gets connected within a short grace. */
  isConnected(): Promise<boolean>;
  timeLimitMs: number;
}

/** The editors' checks: a connection within `CONNECTION_GRACE_MS`, `SAVE_TIME_LIMIT_MS` per write. */
export const EDITOR_WRITE_CHECKS: WriteChecks = {
  isConnected: () => waitForConnection(CONNECTION_GRACE_MS),
  timeLimitMs: SAVE_TIME_LIMIT_MS,
};

/**
 * A confirmed write that has not finished within its time limit: its outcome is not known, and
 * `write`, the write itself, settles with it once the database has decided (it may still land).
 */
export class UnknownOutcomeError extends TimeLimitError {
  constructor(
    what: string,
    ms: number,
    readonly write: Promise<unknown>,
  ) {
    super(what, ms);
  }
}

/**
 * Runs a write with the editors' checks: refused at once without a database connection (offline,
 * a write would wait without end, and the database client keeps it only in memory, so closing the
 * app would lose it), and counted as failed with an `UnknownOutcomeError` (a `TimeLimitError`)
 * when it has not finished within the time limit. Resolves only once the database has acknowledged it.
 */
export async function confirmedWrite(
  what: string,
  start: () => Promise<unknown>,
  checks: WriteChecks = EDITOR_WRITE_CHECKS,
): Promise<void> {
  const connected = await checks.isConnected().catch(() => false);
  if (!connected) throw new OfflineError(what);
  const write = start();
  try {
    await withTimeLimit(write, checks.timeLimitMs, what);
  } catch (error) {
    if (error instanceof TimeLimitError) throw new UnknownOutcomeError(what, checks.timeLimitMs, write);
    throw error;
  }
}

/**
 * Follows a confirmed write whose outcome `error` says is not known: `landed` runs should it land
 * after all. Either way its late outcome goes to the debug log, under `page`. Any other error has no
 * late outcome, and nothing is done.
 */
export function whenLateWriteLands(error: unknown, page: string, landed: () => void): void {
  if (!(error instanceof UnknownOutcomeError)) return;
  error.write.then(
    () => {
      debugLog(`${page}: ${error.what}, past its time limit, landed later`);
      landed();
    },
    (late: unknown) => debugLog(`${page}: ${error.what}, past its time limit, failed later`, late),
  );
}

/**
 * The toast that says why a write did not go through: no connection, `unknown` where given for a
 * write past its time limit (it may still land), or `failed`.
 */
export function failureToast(error: unknown, failed: string = SHARED_TEXTS.saveFailed, unknown?: string): string {
  if (error instanceof OfflineError) return SHARED_TEXTS.offline;
  return unknown !== undefined && error instanceof TimeLimitError ? unknown : failed;
}
