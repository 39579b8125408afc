import { OrderedChildren, type ChildEntry, type OrderedView } from '@/DB/orderedChildren';
import { ChatModle } from '@/modle/ChatModle';

/** One message to show, under its `User_chat` key. */
export type ChatEntry = ChildEntry<ChatModle>;

/** What the message list shows of the history: the messages by time, oldest first. */
export type HistoryView = OrderedView<ChatModle>;

/**
 * The chat history kept up to date child by child: messages by time as text, oldest first, equal
 * times in the order they came; after a message that cannot be read, those before it (in key
 * order), still by time.
 */
export class ChatHistory extends OrderedChildren<ChatModle> {
  constructor() {
    super({
      what: 'chat message',
      read: (value) => ChatModle.fromJson(value),
      by: (message) => message.time,
      direction: 'ascending',
      orderedAfterFailure: true,
    });
  }
}
