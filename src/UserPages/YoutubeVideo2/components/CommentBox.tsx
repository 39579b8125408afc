import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { MAX_MESSAGE_LENGTH } from '@/DB/memberWrite';
import { BADGE_RED, THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { useSendField, type FieldSend } from '@/HelpingClass/useSendField';
import { VIDEO_PAGE_TEXTS } from '@/UserPages/YoutubeVideo2/texts';

export interface CommentBoxProps {
  /** A comment is on its way: sending waits for it. */
  sending: boolean;
  /** The field empties once the comment is on its way (shown pending) and gets its text back when it then fails. */
  onSend: FieldSend;
}

/**
 * The field for a public comment with its send button; the keyboard's submit key sends as the
 * button does. The text is the box's own, so typing re-renders nothing else of the page.
 */
export function CommentBox({ sending, onSend }: CommentBoxProps) {
  const { send, fieldProps } = useSendField(onSend, { leaveWhenSent: true });
  return (
    <Box
      sx={{
        m: '5px',
        border: `0.8px solid ${BADGE_RED}`,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        pl: '8px',
        flexShrink: 0,
      }}
    >
      <InputBase
        {...fieldProps}
        placeholder={VIDEO_PAGE_TEXTS.hint}
        inputProps={{ 'aria-label': VIDEO_PAGE_TEXTS.hint, enterKeyHint: 'send', maxLength: MAX_MESSAGE_LENGTH }}
        sx={{ flex: 1 }}
      />
      <IconButton
        aria-label={SHARED_TEXTS.send}
        lang="en"
        onClick={send}
        disabled={sending}
        sx={{ color: THEME_PURPLE }}
      >
        <SendIcon />
      </IconButton>
    </Box>
  );
}
