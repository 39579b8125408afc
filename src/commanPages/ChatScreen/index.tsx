/*
 * Puts the chat page together from two hooks and two areas. The live reads of useChatState give
 * chatActive and blocked, which chatView turns into one mode for the middle of the page and one
 * for the composer below it. The pendingKey from useChatSend is used twice: it marks the
 * unconfirmed bubble in the list and disables the send button. Blocking runs beside this: a long
 * press fills blockTarget, which opens the confirm dialog, and confirmBlock writes the record and
 * empties blockTarget again.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useRef, useState } from 'react';
import { chatView } from '@/commanPages/ChatScreen/chatScreenRules';
import { Composer } from '@/commanPages/ChatScreen/components/Composer';
import { MessageArea } from '@/commanPages/ChatScreen/components/MessageArea';
import { useChatSend } from '@/commanPages/ChatScreen/hooks/useChatSend';
import { useChatState } from '@/commanPages/ChatScreen/hooks/useChatState';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { administratorWrite } from '@/DB/administrator';
import { liveChat } from '@/DB/liveChat';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { ConfirmDialog } from '@/HelpingClass/ConfirmDialog';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { assetUrl } from '@/images';
import { debugLog } from '@/platform/log';
import { settings } from '@/platform/settings';
import { useInterstitialAd } from '@/utils/useInterstitialAd';

/**
 * Whom the open dialog is about, copied from the pressed message, with '' for a field the message
 * lacks.
 */
interface BlockTarget {
  name: string;
  deviceId: string;
}

/**
 * The live chat: one public conversation that members join under their chat name while an
 * administrator has switched it on. A message shows as pending until the database has stored it;
 * a signed-in administrator blocks a participant by a long press on one of that participant's
 * messages.
 */
export function ChatScreen() {
  const { chatName, deviceId, chatActive, blocked, messages } = useChatState();
  const { pendingKey, send } = useChatSend(chatName, deviceId);
  const outcome = usePageOutcome();
  const [blockTarget, setBlockTarget] = useState<BlockTarget | null>(null);
  // A ref, not state: a second tap on "Ok" can come before a re-render and must already see true.
  const blocking = useRef(false);
  useInterstitialAd({ unitId: settings().chatInterstitialAdUnitId });
  const view = chatView(chatActive, blocked);

  // The empty dependency list keeps one function for the life of the page. The comparison in
  // MessageBlock and the memo of MessageBubble both look at onLongPress, so a new function per
  // render would re-render the whole history.
  const openBlockDialog = useCallback((name: string | undefined, senderId: string | undefined) => {
    setBlockTarget({ name: name ?? '', deviceId: senderId ?? '' });
  }, []);

  const confirmBlock = async () => {
    const target = blockTarget;
    if (!target || blocking.current) return;
    blocking.current = true;
    try {
      const written = await administratorWrite('blocking a participant', (account) =>
        liveChat.block({ user_name: target.name, diviceId: target.deviceId, Admin_Name: account.displayName }),
      );
      // Members have no account: for them "Ok" does nothing and the dialog stays.
      if (!written) return;
      // The page may have been left during the write, so its state is touched only while it is
      // alive; the toast is called either way.
      if (outcome.alive()) setBlockTarget(null);
      outcome.toast(CHAT_TEXTS.blocked);
    } catch (error) {
      // The dialog closes without the success toast.
      debugLog('live chat: the participant was not blocked', error);
      if (outcome.alive()) setBlockTarget(null);
    } finally {
      // Runs after the early return for members too, so a later "Ok" is let through again.
      blocking.current = false;
    }
  };

  return (
    <StandardPage page="ChatScreen" title={SHARED_TEXTS.liveChat}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundImage: `linear-gradient(${alpha(THEME_PURPLE, 0.35)}, ${alpha(THEME_PURPLE, 0.35)}), url(${assetUrl('images/chatbg.png')})`,
          backgroundSize: '100% 100%',
        }}
      >
        <Typography sx={{ color: '#fff', fontSize: 15, textAlign: 'justify' }}>{CHAT_TEXTS.notice}</Typography>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <MessageArea
            mode={view.area}
            messages={messages}
            deviceId={deviceId}
            pendingKey={pendingKey}
            onLongPress={openBlockDialog}
          />
        </Box>
        <Divider sx={{ borderBottomWidth: 1 }} />
        <Composer mode={view.composer} sending={pendingKey !== null} onSend={send} />
      </Box>
      <ConfirmDialog
        open={blockTarget !== null}
        name="block"
        title={CHAT_TEXTS.blockTitle}
        cancel={SHARED_TEXTS.close}
        ok={SHARED_TEXTS.ok}
        onCancel={() => setBlockTarget(null)}
        onDismiss={() => setBlockTarget(null)}
        onOk={() => void confirmBlock()}
      />
    </StandardPage>
  );
}
