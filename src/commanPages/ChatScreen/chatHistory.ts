import { byText, type ChildEntry, type ChildOrder, type OrderedView } from '@/DB/orderedChildren';
import { ChatModle } from '@/modle/ChatModle';

/** One message to show, under its `User_chat` key. */
export type ChatMessageEntry = ChildEntry<ChatModle>;

/** What the message list shows of the history: the messages by time, oldest first. */
export type HistoryView = OrderedView<ChatModle>;

/**
 * The order of the chat history, kept child by child: messages by time as text, oldest first,
 * equal times in the order they came. A message that cannot be read is left out.
 */
export const CHAT_ORDER: ChildOrder<ChatModle> = {
  what: 'chat message',
  read: (value) => ChatModle.fromJson(value),
  compare: byText((message) => message.time, 'ascending'),
};
