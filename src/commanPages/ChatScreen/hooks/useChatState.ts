import { useEffect, useState } from 'react';
import { useDatabaseValue } from '@/DB/nodeReads';
import { liveChat } from '@/DB/liveChat';
import { blockStateFrom, chatSwitchFrom } from '@/DB/liveChatRules';
import { ROOT } from '@/DB/paths';
import { PREF_KEYS, Pref } from '@/HelpingClass/Pref';
import { debugLog } from '@/platform/log';
import { useChatMessages, type ChatMessages } from '@/commanPages/ChatScreen/hooks/useChatMessages';

export interface ChatState {
  chatName: string;
  deviceId: string;
  chatActive: boolean;
  blocked: boolean;
  /** `User_chat` while the chat shows as active. */
  messages: ChatMessages;
}

/**
 * The chat page's reads: the chat name and device id from the preferences at the start, and, for
 * as long as the page is open, the switch and this device's block record live, so that switching
 * the chat on or off, a block and an unblock show at once. A switch or block record that cannot be
 * read keeps what the page shows. While the chat shows as active the page listens to `User_chat`.
 */
export function useChatState(): ChatState {
  const [chatName, setChatName] = useState('');
  const [deviceId, setDeviceId] = useState('');
  const [chatActive, setChatActive] = useState(false);
  const [blocked, setBlocked] = useState(false);

  useEffect(() => {
    let mounted = true;
    const pref = new Pref();
    pref.getFromPrefs(PREF_KEYS.chat_name).then(
      (name) => mounted && setChatName(name),
      (error: unknown) => debugLog('live chat: chat name not read', error),
    );
    pref.getFromPrefs(PREF_KEYS.user_device_id).then(
      (id) => mounted && setDeviceId(id),
      (error: unknown) => debugLog('live chat: device id not read', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const status = useDatabaseValue(ROOT.Chat_status);
  useEffect(() => {
    if (status.status !== 'ready') return;
    const read = chatSwitchFrom(status.value === null ? null : status.children);
    if (read.ok) setChatActive(read.value);
    else debugLog(`live chat: switch not read: ${read.error}`);
  }, [status]);

  const block = useDatabaseValue(liveChat.blockTarget(deviceId));
  useEffect(() => {
    if (block.status !== 'ready') return;
    const read = blockStateFrom(block.value);
    if (read.ok) setBlocked(read.value);
    else debugLog(`live chat: block record not read: ${read.error}`);
  }, [block]);

  const messages = useChatMessages(chatActive);
  return { chatName, deviceId, chatActive, blocked, messages };
}
