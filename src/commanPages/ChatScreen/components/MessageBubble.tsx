import AccessTimeIcon from '@mui/icons-material/AccessTime';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { avatarLetter } from '@/commanPages/ChatScreen/chatScreenRules';
import { useLongPress } from '@/utils/useLongPress';

const OWN_COLOUR = '#FFFFFF';
const OTHER_COLOUR = '#B3E5FC';

export interface MessageBubbleProps {
  name: string | undefined;
  /** The sender's device id as the message carries it. */
  senderId: string | undefined;
  text: string | undefined;
  own: boolean;
  /** The page's own message that the database has not confirmed yet: dimmed, with a small clock. */
  pending: boolean;
  /** Told of a long press on another participant's message (one stable function for all bubbles). */
  onLongPress: (name: string | undefined, senderId: string | undefined) => void;
}

/**
 * One chat message: the participant's own on the right in white, another's on the left in light
 * blue, each with an avatar of the sender's first letter and a tail at the bubble's lower corner
 * on the avatar's side.
 */
export const MessageBubble = memo(function MessageBubble({
  name,
  senderId,
  text,
  own,
  pending,
  onLongPress,
}: MessageBubbleProps) {
  const press = useLongPress(own ? undefined : () => onLongPress(name, senderId));
  const colour = own ? OWN_COLOUR : OTHER_COLOUR;
  const avatar = <Avatar sx={own ? { ml: '3px', mt: '5px' } : { mt: '5px', mr: '3px' }}>{avatarLetter(name)}</Avatar>;
  return (
    <Box
      data-message=""
      data-own={own ? 'true' : 'false'}
      data-pending={pending ? 'true' : undefined}
      sx={{
        display: 'flex',
        my: '10px',
        justifyContent: own ? 'flex-end' : 'flex-start',
        alignItems: own ? 'flex-end' : 'flex-start',
      }}
    >
      {own ? <Box sx={{ flex: 2 }} /> : <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{avatar}</Box>}
      <Box
        {...press}
        data-bubble=""
        sx={{
          flex: 5,
          minWidth: 0,
          position: 'relative',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
          opacity: pending ? 0.6 : 1,
        }}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 0,
            [own ? 'right' : 'left']: -10,
            width: 20,
            height: 10,
            bgcolor: colour,
            clipPath: 'polygon(50% 0, 100% 100%, 0 100%)',
          }}
        />
        <Box sx={{ position: 'relative', bgcolor: colour, borderRadius: '8px', p: '5px', textAlign: 'left' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 14, textTransform: 'none', overflowWrap: 'anywhere' }}>
            {(name ?? '').toUpperCase()}
          </Typography>
          <Typography sx={{ mt: '5px', fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {text ?? ''}
          </Typography>
          {pending && (
            <AccessTimeIcon aria-hidden sx={{ display: 'block', ml: 'auto', fontSize: 12, color: 'text.secondary' }} />
          )}
        </Box>
      </Box>
      {own ? avatar : <Box sx={{ flex: 2 }} />}
    </Box>
  );
});
