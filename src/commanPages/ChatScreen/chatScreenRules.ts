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

export type SendCheck = { ok: true; record: ChatRecord } | { ok: false; toast: string };

/**
 * The send action's checks: a text and a chat name that are not blank. The record keeps the text
 * and the name exactly as typed and stored (surrounding blanks included).
 */
export function checkSend(text: string, chatName: string, deviceId: string, now: number): SendCheck {
  if (text.trim() === '') return { ok: false, toast: CHAT_TEXTS.writeMessage };
  if (chatName.trim() === '') return { ok: false, toast: CHAT_TEXTS.enterName };
  return {
    ok: true,
    record: { diviceId: deviceId, user_name: chatName, message: text, time: String(Math.floor(now)) },
  };
}

/** The avatar's letter: the sender name's first character in upper case ("" for a nameless message). */
export function avatarLetter(name: string | undefined): string {
  const first = name === undefined ? undefined : Array.from(name)[0];
  return first === undefined ? '' : first.toUpperCase();
}
