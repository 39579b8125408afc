import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ChatView } from '@/commanPages/ChatScreen/chatScreenRules';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { MAX_MESSAGE_LENGTH } from '@/DB/memberWrite';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { useSendField, type FieldSend } from '@/HelpingClass/useSendField';

const SEND_BLUE = '#2196F3';

export interface ComposerProps {
  mode: ChatView['composer'];
  /** A message is on its way: sending waits for it. */
  sending: boolean;
  /**
   * The send button and the keyboard's submit key both send: the field empties once the message is
   * on its way (shown pending) and gets its text back when it then fails.
   */
  onSend: FieldSend;
}

/**
 * The area under the messages: the message field with its send button, or why there is none. The
 * field's text is the composer's own, so typing re-renders the composer and nothing else.
 */
export function Composer({ mode, sending, onSend }: ComposerProps) {
  const { send, fieldProps } = useSendField(onSend);
  return (
    <Box sx={{ bgcolor: 'background.paper', mx: '8px' }}>
      {mode === 'field' ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <InputBase
            {...fieldProps}
            placeholder={CHAT_TEXTS.hint}
            inputProps={{ 'aria-label': CHAT_TEXTS.hint, enterKeyHint: 'send', maxLength: MAX_MESSAGE_LENGTH }}
            sx={{ flex: 1, p: 0 }}
          />
          <IconButton
            aria-label={SHARED_TEXTS.send}
            lang="en"
            onClick={send}
            disabled={sending}
            sx={{ mx: '4px', color: SEND_BLUE }}
          >
            <SendIcon />
          </IconButton>
        </Box>
      ) : (
        <Typography sx={{ p: '8px', color: THEME_PURPLE, textAlign: 'center' }}>
          {mode === 'blocked' ? CHAT_TEXTS.blockedComposer : CHAT_TEXTS.inactive}
        </Typography>
      )}
    </Box>
  );
}
