import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { sendConfirmed } from '@/DB/memberWrite';

/**
 * Sends one chat message with the editors' checks (`sendConfirmed`): resolves true once the
 * database has stored it and false once it certainly has not; `started` is told when the write
 * has begun (the message shows as pending from then on). A message past the time limit is
 * reported as of unknown outcome and stays pending until the database has decided.
 */
export function sendChatMessage(
  write: () => Promise<unknown>,
  toast: (text: string) => void,
  started: () => void = () => undefined,
): Promise<boolean> {
  return sendConfirmed('sending a chat message', write, toast, { started, unknownOutcome: CHAT_TEXTS.noAnswer });
}
