/**
 * What the members' own writes share (chat messages, video comments): the longest text the
 * database takes, whose record is a member's own, and sending with the editors' checks.
 */
import { confirmedWrite, failureToast } from '@/DB/confirmedWrite';
import { TimeLimitError } from '@/DB/timeLimit';
import { debugLog } from '@/platform/log';
import { limitText } from '@/utils/textLength';

/** The longest message there may be, in UTF-16 units as the database counts a text's length. */
export const MAX_MESSAGE_LENGTH = 2000;

/** A field's text cut to the longest message there may be (see `limitText`). */
export function limitMessage(text: string): string {
  return limitText(text, MAX_MESSAGE_LENGTH);
}

/** A record is this member's own when it carries this device's id (a blank id owns nothing). */
export function isOwnMessage(recordDeviceId: string | undefined, deviceId: string): boolean {
  return deviceId.trim() !== '' && recordDeviceId === deviceId;
}

/** What a member's send may be told, and say, beyond success and failure. */
export interface MemberSendOptions {
  /**
   * Called once the write has started (the checks passed): from then on the record shows as
   * pending in the page's list, so its text leaves the field.
   */
  started?: () => void;
  /** The toast for a write that outlasts the time limit, whose outcome is unknown; the failure's toast without one. */
  unknownOutcome?: string;
}

/**
 * Sends one member write (`what` names it in the debug log) with the editors' checks: refused at
 * once without a database connection, reported when the database has not confirmed it within the
 * time limit. Resolves true once the database has stored it and false once it certainly has not;
 * `toast` is told why a send failed, or that its outcome is unknown.
 *
 * A write that outlasts the time limit is reported then, but the database client keeps it queued
 * and sends it when the connection returns: the result waits for that outcome, so the sender keeps
 * it pending (and sends no second copy) until the database has decided; a late refusal is told
 * with its own toast.
 */
export async function sendConfirmed(
  what: string,
  write: () => Promise<unknown>,
  toast: (text: string) => void,
  options: MemberSendOptions = {},
): Promise<boolean> {
  const attempt: { write?: Promise<unknown> } = {};
  try {
    await confirmedWrite(what, async () => {
      attempt.write = write();
      options.started?.();
      await attempt.write;
    });
    return true;
  } catch (error) {
    const late = error instanceof TimeLimitError && attempt.write !== undefined ? attempt.write : null;
    toast(late !== null && options.unknownOutcome !== undefined ? options.unknownOutcome : failureToast(error));
    if (late === null) return false;
    debugLog(`${what}: still waiting for the database`, error);
    return late.then(
      () => true,
      (lateError: unknown) => {
        // The text goes back to its field now, so it says why again.
        toast(failureToast(lateError));
        return false;
      },
    );
  }
}
