import { useEffect, useRef, useState, type ReactElement } from 'react';
import { PREF_KEYS, Pref } from '@/HelpingClass/Pref';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { deviceIdService } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { chatButtonAction, chatNameError } from '@/UserPages/UserOrignation/chatEntry';

export interface ChatEntry {
  /** The live-chat badge's count. */
  liveChatCount: number;
  /** The device id, once the device has answered (it never fails and is never empty). */
  knownDeviceId(): Promise<string>;
  nameDialogOpen: boolean;
  /** The name dialog's validator text, or null. */
  nameError: string | null;
  pressChat(): void;
  typeName(name: string): void;
  submitName(): void;
  dismissNameDialog(): void;
}

/**
 * The member's way into the live chat from an organisation page. At the page's start it reads the
 * live-chat notice and the stored chat name and asks the device for its id. The chat button enters
 * the chat for a name of three or more characters and asks for a name otherwise; the name dialog's
 * Submit refuses a shorter name (which would only bring the dialog back at the next press), and
 * otherwise stores the name and the device id (waiting for the id, so it never stores an empty one)
 * and opens the chat. Entering the chat clears the badge.
 */
export function useChatEntry(chatPage: () => ReactElement): ChatEntry {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const [liveChatCount, setLiveChatCount] = useState(0);
  const [nameDialogOpen, setNameDialogOpen] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const chatName = useRef('');
  const deviceIdRequest = useRef<Promise<string> | null>(null);
  const submitting = useRef(false);

  useEffect(() => {
    const pref = new Pref();
    let open = true;
    void pref.getFromPrefsInt(PREF_KEYS.LiveChat).then((count) => open && setLiveChatCount(count ?? 0));
    deviceIdRequest.current = deviceIdService().deviceId();
    pref.getFromPrefs(PREF_KEYS.chat_name).then(
      (name) => {
        if (open) chatName.current = name;
      },
      (error: unknown) => debugLog('organisation page: chat name not read', error),
    );
    return () => {
      open = false;
    };
  }, []);

  const knownDeviceId = () => deviceIdRequest.current ?? deviceIdService().deviceId();
  const clearBadge = () => {
    void new Pref().saveToPrefsInt(PREF_KEYS.LiveChat, 0);
    setLiveChatCount(0);
  };

  return {
    liveChatCount,
    knownDeviceId,
    nameDialogOpen,
    nameError,
    pressChat() {
      if (chatButtonAction(chatName.current) === 'askName') {
        setNameError(null);
        setNameDialogOpen(true);
        return;
      }
      clearBadge();
      void navigator.push(chatPage());
    },
    typeName(name) {
      chatName.current = name;
    },
    submitName() {
      if (submitting.current) return;
      const error = chatNameError(chatName.current);
      setNameError(error);
      if (error !== null) return;
      submitting.current = true;
      void (async () => {
        const id = await knownDeviceId();
        if (!outcome.alive()) return;
        const pref = new Pref();
        void pref.saveToPrefs(PREF_KEYS.user_device_id, id);
        void pref.saveToPrefs(PREF_KEYS.chat_name, chatName.current);
        await navigator.pushNamed('/ChatScreen');
        submitting.current = false;
        if (!outcome.alive()) return;
        clearBadge();
        setNameDialogOpen(false);
      })();
    },
    dismissNameDialog() {
      if (!submitting.current) setNameDialogOpen(false);
    },
  };
}
