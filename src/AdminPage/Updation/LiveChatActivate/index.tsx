import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { BLOCKED_ORDER } from '@/AdminPage/Updation/LiveChatActivate/blockedList';
import { acceptsFlip, initialSwitch, switchReducer } from '@/AdminPage/Updation/confirmedSwitch';
import { BlockedList } from '@/AdminPage/Updation/LiveChatActivate/components/BlockedList';
import { SwitchRow } from '@/AdminPage/Updation/SwitchRow';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { CONTROL_TEXTS } from '@/AdminPage/Updation/LiveChatActivate/texts';
import { administratorWrite } from '@/DB/administrator';
import { confirmedWrite, failureToast, whenLateWriteLands } from '@/DB/confirmedWrite';
import { liveChat } from '@/DB/liveChat';
import { ROOT } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { ConfirmDialog } from '@/HelpingClass/ConfirmDialog';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { debugLog } from '@/platform/log';
import { Messaging } from '@/utils/Messaging';
import { LIVE_CHAT_PUSH_BODIES, PUSH_TITLES } from '@/utils/pushTitles';

/**
 * The administrators' live-chat control: switch the chat on and off (announced by push once the
 * database has taken the switch), delete the chat history, and unblock blocked participants. A flip
 * past its time limit says that its outcome is not known; should it land later, the switch shows it
 * and it is announced then.
 */
export function LiveChatActivate() {
  const outcome = usePageOutcome();
  const [chatSwitch, dispatch] = useReducer(switchReducer, initialSwitch);
  // Set at the flip itself, so a second flip before the next render is refused too.
  const writing = useRef(false);
  // The switch members were last told of; null until one is announced.
  const announced = useRef<boolean | null>(null);
  const [clearHistory, setClearHistory] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [unblockKey, setUnblockKey] = useState<string | null>(null);
  const busy = useRef(false);
  const rows = useLiveChildren(ROOT.blockUser, BLOCKED_ORDER).view.entries;

  useEffect(() => {
    let current = true;
    void liveChat.readSwitch().then((read) => {
      if (!current) return;
      if (read.ok) dispatch({ type: 'read', on: read.value });
      else debugLog(`live-chat control: switch not read: ${read.error}`);
    });
    return () => {
      current = false;
    };
  }, []);

  const flip = (on: boolean) => {
    if (writing.current || !acceptsFlip(chatSwitch, on)) return;
    writing.current = true;
    dispatch({ type: 'flip', on });
    confirmedWrite('switching the live chat', () => liveChat.writeSwitch(on)).then(
      () => {
        writing.current = false;
        if (outcome.alive()) dispatch({ type: 'written', on });
        announce(on);
      },
      (error: unknown) => {
        writing.current = false;
        debugLog('live-chat control: the switch was not written', error);
        if (outcome.alive()) dispatch({ type: 'failed' });
        outcome.toast(failureToast(error, SHARED_TEXTS.saveFailed, EDITOR_TEXTS.saveUnknown));
        whenLateWriteLands(error, 'live-chat control', () => {
          if (outcome.alive()) dispatch({ type: 'landed', on });
          announce(on);
        });
      },
    );
  };

  // Sent once the members' chat pages can see the switch, also when this page has closed; a switch
  // stored twice (a late write and its retry) is announced once.
  const announce = (on: boolean) => {
    if (announced.current === on) return;
    announced.current = on;
    void Messaging.sendToAll({
      title: PUSH_TITLES.liveChat,
      body: on ? LIVE_CHAT_PUSH_BODIES.on : LIVE_CHAT_PUSH_BODIES.off,
    });
  };

  const onClearHistory = (on: boolean) => {
    setClearHistory(on);
    if (on) setHistoryOpen(true);
  };

  const deleteHistory = () => {
    if (busy.current) return;
    busy.current = true;
    confirmedWrite('deleting the chat history', () => liveChat.deleteHistory())
      .then(
        () => {
          if (outcome.alive()) setHistoryOpen(false);
          outcome.toast(CONTROL_TEXTS.historyDeleted);
        },
        (error: unknown) => {
          debugLog('live-chat control: the history was not deleted', error);
          if (outcome.alive()) setHistoryOpen(false);
        },
      )
      .finally(() => {
        busy.current = false;
      });
  };

  const unblock = async () => {
    const key = unblockKey;
    if (key === null || busy.current) return;
    busy.current = true;
    try {
      // Without an administrator signed in, "Ok" removes nothing and the dialog stays.
      if (!(await administratorWrite('unblocking a participant', () => liveChat.unblock(key)))) return;
      if (outcome.alive()) setUnblockKey(null);
      outcome.toast(CONTROL_TEXTS.unblocked);
    } catch (error) {
      debugLog('live-chat control: the participant was not unblocked', error);
      if (outcome.alive()) setUnblockKey(null);
    } finally {
      busy.current = false;
    }
  };

  return (
    <StandardPage page="LiveChatActivate" title={SHARED_TEXTS.liveChat}>
      <Box sx={{ my: '10px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <SwitchRow label={CONTROL_TEXTS.activate} checked={chatSwitch.shown} onChange={flip} />
        <SwitchRow label={CONTROL_TEXTS.clearHistory} checked={clearHistory} onChange={onClearHistory} />
        <Box sx={{ p: '8px' }}>
          <Typography sx={{ color: THEME_PURPLE, fontWeight: 700, whiteSpace: 'pre' }}>
            {CONTROL_TEXTS.blockedHeading}
          </Typography>
        </Box>
        <BlockedList rows={rows} onUnblock={setUnblockKey} />
      </Box>
      <ConfirmDialog
        open={historyOpen}
        name="history"
        title={CONTROL_TEXTS.historyTitle}
        cancel={CONTROL_TEXTS.cancel}
        ok={CONTROL_TEXTS.ok}
        onCancel={() => {
          setClearHistory(false);
          setHistoryOpen(false);
        }}
        onOk={deleteHistory}
        onDismiss={() => setHistoryOpen(false)}
      />
      <ConfirmDialog
        open={unblockKey !== null}
        name="unblock"
        title={CONTROL_TEXTS.unblockTitle}
        cancel={SHARED_TEXTS.close}
        ok={SHARED_TEXTS.ok}
        onCancel={() => setUnblockKey(null)}
        onOk={() => void unblock()}
        onDismiss={() => setUnblockKey(null)}
      />
    </StandardPage>
  );
}
