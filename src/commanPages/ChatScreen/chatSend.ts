import { sendConfirmed } from '@/utils/memberWrite';

/**
 * Sends one chat message with the editors' checks (`sendConfirmed`): resolves true once the
 * database has stored it and false once it certainly has not; a message past the time limit stays
 * pending until the database has decided.
 */
export function sendChatMessage(write: () => Promise<unknown>, toast: (text: string) => void): Promise<boolean> {
  return sendConfirmed('sending a chat message', write, toast);
}
