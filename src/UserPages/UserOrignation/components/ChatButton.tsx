import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { CountBadge } from '@/HelpingClass/CountBadge';
import { assetUrl } from '@/images';
import { ORG_TEXTS } from '@/UserPages/UserOrignation/texts';

export interface ChatButtonProps {
  /** The live-chat notice; a badge shows it while it is not 0. */
  count: number;
  onPress: () => void;
}

/** The round purple chat button at the page's bottom right, with the live-chat badge on its corner. */
export function ChatButton({ count, onPress }: ChatButtonProps) {
  return (
    <Box sx={{ position: 'absolute', right: 16, bottom: 16, width: 50, height: 50, zIndex: 2 }}>
      <Fab
        aria-label={ORG_TEXTS.chatButton}
        lang="en"
        onClick={onPress}
        sx={{ width: 50, height: 50, minHeight: 50, bgcolor: THEME_PURPLE, '&:hover': { bgcolor: THEME_PURPLE } }}
      >
        <Box
          component="img"
          src={assetUrl('images/chat.png')}
          alt=""
          // The picture drawn in white, whatever its own colours.
          sx={{ width: 28, height: 28, objectFit: 'contain', filter: 'brightness(0) invert(1)' }}
        />
      </Fab>
      <CountBadge count={count} sx={{ top: 0, right: 2 }} />
    </Box>
  );
}
