import { useRef, useState } from 'react';
import { checkSend } from '@/commanPages/ChatScreen/chatScreenRules';
import { sendChatMessage } from '@/commanPages/ChatScreen/chatSend';
import { liveChat } from '@/DB/liveChat';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import type { FieldSend } from '@/HelpingClass/useSendField';

export interface ChatSend {
  /** The key of the page's own message that the database has not confirmed yet; null when none is on its way. */
  pendingKey: string | null;
  /**
   * Sends `text` under the participant's name; `started` is told once the write has begun, and the
   * promise resolves true once the database has stored it. Refused (false, not started) while an
   * earlier message is on its way, so one tap never stores a message twice.
   */
  send: FieldSend;
}

/** The chat page's sending: one message at a time, each followed until the database has decided. */
export function useChatSend(chatName: string, deviceId: string): ChatSend {
  const outcome = usePageOutcome();
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  const sending = useRef(false);

  return {
    pendingKey,
    async send(text, started) {
      if (sending.current) return false;
      const check = checkSend(text, chatName, deviceId, Date.now());
      if (!check.ok) {
        outcome.toast(check.toast);
        return false;
      }
      sending.current = true;
      // The key is known before the write, so the message shows as pending from its first appearance.
      const key = liveChat.newMessageKey();
      setPendingKey(key);
      try {
        return await sendChatMessage(() => liveChat.sendMessage(check.record, key), outcome.toast, started);
      } finally {
        sending.current = false;
        if (outcome.alive()) setPendingKey(null);
      }
    },
  };
}
