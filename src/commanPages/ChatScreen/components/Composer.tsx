import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { ChatView } from '@/commanPages/ChatScreen/chatScreenRules';
import { CHAT_TEXTS } from '@/commanPages/ChatScreen/texts';
import { THEME_PURPLE } from '@/HelpingClass/colors';

const SEND_BLUE = '#2196F3';

export interface ComposerProps {
  mode: ChatView['composer'];
  text: string;
  onText: (text: string) => void;
  /** The send button and the keyboard's submit key both send. */
  onSend: () => void;
}

/** The area under the messages: the message field with its send button, or why there is none. */
export function Composer({ mode, text, onText, onSend }: ComposerProps) {
  return (
    <Box sx={{ bgcolor: 'background.paper', mx: '8px' }}>
      {mode === 'field' ? (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <InputBase
            value={text}
            onChange={(event) => onText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                onSend();
              }
            }}
            placeholder={CHAT_TEXTS.hint}
            inputProps={{ 'aria-label': CHAT_TEXTS.hint, enterKeyHint: 'send' }}
            sx={{ flex: 1, p: 0 }}
          />
          <IconButton aria-label="Send" onClick={onSend} sx={{ mx: '4px', color: SEND_BLUE }}>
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
