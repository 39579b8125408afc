import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { ChatMessageEntry } from '@/commanPages/ChatScreen/chatHistory';
import type { ChatView } from '@/commanPages/ChatScreen/chatScreenRules';
import { MessageBubble } from '@/commanPages/ChatScreen/components/MessageBubble';
import type { ChatMessages } from '@/commanPages/ChatScreen/hooks/useChatMessages';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { isOwnMessage } from '@/DB/memberWrite';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { listBlocks } from '@/HelpingClass/listBlocks';
import { SHARED_TEXTS } from '@/HelpingClass/texts';

/** Messages per block of the list; a new message re-renders one block, not the whole history. */
const BLOCK = 100;

type LongPress = (name: string | undefined, senderId: string | undefined) => void;

export interface MessageAreaProps {
  mode: ChatView['area'];
  messages: ChatMessages;
  deviceId: string;
  /** The page's own message that the database has not confirmed yet. */
  pendingKey: string | null;
  onLongPress: LongPress;
}

/** The middle of the chat page: the notice while the chat is off, the blocked text, or the messages. */
export function MessageArea({ mode, messages, deviceId, pendingKey, onLongPress }: MessageAreaProps) {
  if (mode === 'notice') return <WhiteText text={CHAT_TEXTS.inactiveNotice} />;
  if (mode === 'blocked') {
    return (
      <Box sx={{ bgcolor: '#fff', height: 550, p: '8px' }}>
        <Typography sx={{ color: THEME_PURPLE, fontSize: 35, textAlign: 'justify' }}>
          {CHAT_TEXTS.blockedArea}
        </Typography>
      </Box>
    );
  }
  const { entries, children } = messages.view;
  // Nothing yet, an error, or no messages at all (the history was just deleted): the background shows.
  if (messages.status !== 'ready' || children === 0) return <Box data-messages="none" sx={{ flex: 1 }} />;
  if (entries.length === 0) return <WhiteText text={SHARED_TEXTS.noRecord} />;
  const blocks = listBlocks(entries, BLOCK, 'start');
  return (
    <Box data-messages="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
      {blocks.map((block, index) => (
        <MessageBlock
          key={index}
          entries={block}
          deviceId={deviceId}
          // Only the block holding the pending message hears of it, so only that block re-renders.
          pendingKey={block.some((entry) => entry.key === pendingKey) ? pendingKey : null}
          onLongPress={onLongPress}
        />
      ))}
    </Box>
  );
}

interface MessageBlockProps {
  entries: readonly ChatMessageEntry[];
  deviceId: string;
  pendingKey: string | null;
  onLongPress: LongPress;
}

const MessageBlock = memo(
  function MessageBlock({ entries, deviceId, pendingKey, onLongPress }: MessageBlockProps) {
    return entries.map(({ key, record: message }) => (
      <MessageBubble
        key={key}
        name={message.user_name}
        senderId={message.diviceId}
        text={message.message}
        own={isOwnMessage(message.diviceId, deviceId)}
        pending={key === pendingKey}
        onLongPress={onLongPress}
      />
    ));
  },
  (before, after) =>
    before.deviceId === after.deviceId &&
    before.pendingKey === after.pendingKey &&
    before.onLongPress === after.onLongPress &&
    before.entries.length === after.entries.length &&
    before.entries.every((entry, index) => entry === after.entries[index]),
);

function WhiteText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: THEME_PURPLE, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
