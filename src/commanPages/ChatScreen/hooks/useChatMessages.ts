import { ROOT } from '@/DB/paths';
import { useLiveChildren, type LiveChildren } from '@/DB/useLiveChildren';
import { CHAT_ORDER } from '@/commanPages/ChatScreen/chatHistory';
import type { ChatModle } from '@/modle/ChatModle';

export type ChatMessages = LiveChildren<ChatModle>;

/**
 * `User_chat` while `active`: the messages child by child, so a new message costs the page what
 * the message costs, however long the history.
 */
export function useChatMessages(active: boolean): ChatMessages {
  return useLiveChildren(active ? ROOT.User_chat : null, CHAT_ORDER);
}
