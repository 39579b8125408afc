import type { ChatRecord } from '@/DB/liveChatRules';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';

/** What the page shows in its message area and its composer for the two flags. */
export interface ChatView {
  area: 'notice' | 'messages' | 'blocked';
  composer: 'inactive' | 'field' | 'blocked';
}

/** A chat that is off shows its notice whatever the block; a block only shows while the chat is on. */
export function chatView(chatActive: boolean, blocked: boolean): ChatView {
  if (!chatActive) return { area: 'notice', composer: 'inactive' };
  return blocked ? { area: 'blocked', composer: 'blocked' } : { area: 'messages', composer: 'field' };
}

/** The longest message there may be, in UTF-16 units as the database counts a text's length. */
export const MAX_MESSAGE_LENGTH = 2000;

/**
 * The composer's text cut to the longest message there may be (typed or pasted), never between
 * the two halves of a character beyond the basic plane, which would leave text that is not text.
 */
export function limitMessage(text: string): string {
  if (text.length <= MAX_MESSAGE_LENGTH) return text;
  const cut = text.slice(0, MAX_MESSAGE_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export type SendCheck = { ok: true; record: ChatRecord } | { ok: false; toast: string };

/**
 * The send action's checks: a text and a chat name that are not blank. The record keeps the text
 * and the name exactly as typed and stored (surrounding blanks included).
 */
export function checkSend(text: string, chatName: string, deviceId: string, now: number): SendCheck {
  if (text.trim() === '') return { ok: false, toast: CHAT_TEXTS.writeMessage };
  if (chatName.trim() === '') return { ok: false, toast: CHAT_TEXTS.enterName };
  return { ok: true, record: { diviceId: deviceId, user_name: chatName, message: text, time: String(Math.floor(now)) } };
}

/** A message is this participant's own when it carries this device's id (a blank id owns nothing). */
export function isOwnMessage(messageDeviceId: string | undefined, deviceId: string): boolean {
  return deviceId.trim() !== '' && messageDeviceId === deviceId;
}

/** The avatar's letter: the sender name's first character in upper case ("" for a nameless message). */
export function avatarLetter(name: string | undefined): string {
  const first = name === undefined ? undefined : Array.from(name)[0];
  return first === undefined ? '' : first.toUpperCase();
}
