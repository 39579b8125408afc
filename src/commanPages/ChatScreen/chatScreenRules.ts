import type { DbChild } from '@/DB/live';
import type { ChatRecord } from '@/DB/liveChatRules';
import { ChatModle } from '@/modle/ChatModle';
import { readChildren } from '@/modle/read';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { compareCodeUnits } from '@/utils/textOrder';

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
  return { ok: true, record: { diviceId: deviceId, user_name: chatName, message: text, time: String(Math.floor(now)) } };
}

/**
 * Messages by their stored time compared as text (13-digit times, so time order), oldest first.
 * The sort is stable, so messages with equal times keep the database's order; a message without a
 * time sorts as the empty text, first.
 */
export function sortByTime<T extends { time?: string | undefined }>(messages: readonly T[]): T[] {
  return [...messages].sort((a, b) => compareCodeUnits(a.time ?? '', b.time ?? ''));
}

/** One message to show, under its `User_chat` key. */
export interface ChatEntry {
  key: string;
  time: string | undefined;
  message: ChatModle;
}

/**
 * The messages of one value of `User_chat`, oldest first. A child that cannot be read ends the
 * reading (logged); the messages read before it are shown.
 */
export function chatEntriesFrom(children: readonly DbChild[]): ChatEntry[] {
  const { records } = readChildren(children, (value) => ChatModle.fromJson(value));
  return sortByTime(records.map((message, index) => ({ key: children[index]!.key, time: message.time, message })));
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
