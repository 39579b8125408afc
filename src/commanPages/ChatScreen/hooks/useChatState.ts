import { useCallback, useEffect, useRef, useState } from 'react';
import { liveChat } from '@/DB/liveChat';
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
 * The chat page's reads. At the start: the chat name and device id from the preferences, the
 * switch, and this device's block once its id is known. While the chat shows as active the page
 * listens to `User_chat`, and every delivery from it reads the switch and the block again, so a
 * switch-off or a new block shows at the next message. A block is never lifted while the page is
 * open; a switch-on is seen at the next opening (nothing is listened to while the chat is off).
 */
export function useChatState(): ChatState {
  const [chatName, setChatName] = useState('');
  const [deviceId, setDeviceId] = useState('');
  const [chatActive, setChatActive] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const deviceIdRef = useRef('');
  const mounted = useRef(true);

  const readSwitch = useCallback(() => {
    void liveChat.readSwitch().then((read) => {
      if (!mounted.current) return;
      if (read.ok) setChatActive(read.value);
      else debugLog(`live chat: switch not read: ${read.error}`);
    });
  }, []);

  const readBlock = useCallback((id: string) => {
    if (id.trim() === '') return;
    void liveChat.readBlock(id).then((read) => {
      if (!mounted.current) return;
      if (read.ok) setBlocked(true);
      else debugLog(`live chat: not blocked (${read.error})`);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pref = new Pref();
    pref.getFromPrefs(PREF_KEYS.chat_name).then(
      (name) => mounted.current && setChatName(name),
      (error: unknown) => debugLog('live chat: chat name not read', error),
    );
    pref.getFromPrefs(PREF_KEYS.user_device_id).then(
      (id) => {
        if (!mounted.current) return;
        deviceIdRef.current = id;
        setDeviceId(id);
        readBlock(id);
      },
      (error: unknown) => debugLog('live chat: device id not read', error),
    );
    readSwitch();
    return () => {
      mounted.current = false;
    };
  }, [readBlock, readSwitch]);

  const messages = useChatMessages(chatActive);
  useEffect(() => {
    if (messages.deliveries === 0) return;
    readSwitch();
    readBlock(deviceIdRef.current);
  }, [messages.deliveries, readBlock, readSwitch]);

  return { chatName, deviceId, chatActive, blocked, messages };
}
