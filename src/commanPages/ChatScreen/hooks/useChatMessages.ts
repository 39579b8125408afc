import { useEffect, useState } from 'react';
import { listenToChildren } from '@/DB/childEvents';
import { ROOT } from '@/DB/paths';
import { ChatHistory, type HistoryView } from '@/commanPages/ChatScreen/chatHistory';

export interface ChatMessages {
  /** "waiting" until the first delivery (an empty `User_chat` delivers nothing), "error" if the listen failed. */
  status: 'waiting' | 'ready' | 'error';
  view: HistoryView;
}

const EMPTY: HistoryView = { entries: [], children: 0 };
const WAITING: ChatMessages = { status: 'waiting', view: EMPTY };

/**
 * `User_chat` while `active`: the messages child by child, so a new message costs the page what
 * the message costs, however long the history. The changes of one delivery from the database
 * client (the whole history at first, later each new message) reach the page as one update.
 */
export function useChatMessages(active: boolean): ChatMessages {
  const [state, setState] = useState<ChatMessages>(WAITING);

  useEffect(() => {
    if (!active) return;
    setState(WAITING);
    const history = new ChatHistory();
    let pending = false;
    let stopped = false;
    const publish = () => {
      pending = false;
      if (stopped) return;
      setState({ status: 'ready', view: history.view() });
    };
    const changed = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(publish);
    };
    const stop = listenToChildren(ROOT.User_chat, {
      added(key, value, previousKey) {
        history.add(key, value, previousKey);
        changed();
      },
      changed(key, value) {
        history.change(key, value);
        changed();
      },
      removed(key) {
        history.remove(key);
        changed();
      },
      failed() {
        if (!stopped) setState({ status: 'error', view: EMPTY });
      },
    });
    return () => {
      stopped = true;
      stop();
    };
  }, [active]);

  return active ? state : WAITING;
}
