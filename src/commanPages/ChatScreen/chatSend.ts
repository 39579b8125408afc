import { confirmedWrite, failureToast } from '@/AdminPage/Updation/confirmedWrite';
import { TimeLimitError } from '@/AdminPage/Updation/timeLimit';
import { debugLog } from '@/platform/log';

/**
 * Sends one chat message with the editors' checks: refused at once without a database connection,
 * reported as failed when the database has not confirmed it within the time limit. Resolves true
 * once the database has stored the message and false once it certainly has not; `toast` is told
 * why a send failed.
 *
 * A write that outlasts the time limit is reported then, but the database client keeps it queued
 * and sends it when the connection returns: the result waits for that outcome, so the sender keeps
 * the message pending (and sends no second copy of it) until the database has decided.
 */
export async function sendChatMessage(write: () => Promise<unknown>, toast: (text: string) => void): Promise<boolean> {
  const attempt: { write?: Promise<unknown> } = {};
  try {
    await confirmedWrite('sending a chat message', async () => {
      attempt.write = write();
      await attempt.write;
    });
    return true;
  } catch (error) {
    toast(failureToast(error));
    if (!(error instanceof TimeLimitError) || attempt.write === undefined) return false;
    debugLog('live chat: a message is still waiting for the database', error);
    return attempt.write.then(
      () => true,
      () => false,
    );
  }
}
