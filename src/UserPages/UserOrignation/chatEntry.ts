/**
 * The chat button's rule on the member's chat name: a name of three or more characters (after
 * trimming) enters the chat at once; no name, a blank one or one of only one or two characters
 * asks for a name first.
 */
export type ChatButtonAction = 'askName' | 'enterChat';

export const MIN_CHAT_NAME_LENGTH = 3;

export function chatButtonAction(chatName: string | undefined): ChatButtonAction {
  return (chatName ?? '').trim().length >= MIN_CHAT_NAME_LENGTH ? 'enterChat' : 'askName';
}
