import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

/**
 * The chat button's rule on the member's chat name: a name of three or more characters (after
 * trimming) enters the chat at once; no name, a blank one or one of only one or two characters
 * asks for a name first.
 */
export type ChatButtonAction = 'askName' | 'enterChat';

export const MIN_CHAT_NAME_LENGTH = 3;

/** The longest chat name the database takes with a message. */
export const MAX_CHAT_NAME_LENGTH = 100;

export function chatButtonAction(chatName: string | undefined): ChatButtonAction {
  return (chatName ?? '').trim().length >= MIN_CHAT_NAME_LENGTH ? 'enterChat' : 'askName';
}

/**
 * The name dialog's validator: it takes only a name the chat button accepts, so a member who gave
 * one is never asked again at the next press.
 */
export function chatNameError(chatName: string): string | null {
  return chatButtonAction(chatName) === 'enterChat' ? null : ORG_TEXTS.nameTooShort;
}
