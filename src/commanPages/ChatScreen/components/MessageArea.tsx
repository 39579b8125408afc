import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { chatEntriesFrom, isOwnMessage, type ChatView } from '@/commanPages/ChatScreen/chatScreenRules';
import { MessageBubble } from '@/commanPages/ChatScreen/components/MessageBubble';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import type { DatabaseValue } from '@/DB/live';
import { THEME_PURPLE } from '@/HelpingClass/colors';

export interface MessageAreaProps {
  mode: ChatView['area'];
  messages: DatabaseValue;
  deviceId: string;
  onLongPress: (name: string | undefined, senderId: string | undefined) => void;
}

/** The middle of the chat page: the notice while the chat is off, the blocked text, or the messages. */
export function MessageArea({ mode, messages, deviceId, onLongPress }: MessageAreaProps) {
  if (mode === 'notice') return <WhiteText text={CHAT_TEXTS.inactiveNotice} />;
  if (mode === 'blocked') {
    return (
      <Box sx={{ bgcolor: '#fff', height: 550, p: '8px' }}>
        <Typography sx={{ color: THEME_PURPLE, fontSize: 35, textAlign: 'justify' }}>{CHAT_TEXTS.blockedArea}</Typography>
      </Box>
    );
  }
  // No value yet, an error, or no messages at all (the history was just deleted): the background shows.
  if (messages.status !== 'ready' || messages.value === null) return <Box data-messages="none" sx={{ flex: 1 }} />;
  return <MessageList messages={messages} deviceId={deviceId} onLongPress={onLongPress} />;
}

function MessageList({ messages, deviceId, onLongPress }: Omit<MessageAreaProps, 'mode'>) {
  const entries = useMemo(() => chatEntriesFrom(messages.children), [messages.children]);
  if (entries.length === 0) return <WhiteText text={CHAT_TEXTS.noRecord} />;
  return (
    <Box data-messages="list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '10px' }}>
      {entries.map(({ key, message }) => (
        <MessageBubble
          key={key}
          name={message.user_name}
          senderId={message.diviceId}
          text={message.message}
          own={isOwnMessage(message.diviceId, deviceId)}
          onLongPress={onLongPress}
        />
      ))}
    </Box>
  );
}

function WhiteText({ text }: { text: string }) {
  return (
    <Box sx={{ flex: 1, bgcolor: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography sx={{ color: THEME_PURPLE, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
