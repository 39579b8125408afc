import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState } from 'react';
import { LIVE_PLAYER_TEXTS } from '@/commanPages/LiveEventVideo/texts';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';
import { PageDialog } from '@/HelpingClass/PageDialog';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { connectivity } from '@/platform/connectivity';
import { useNavigator } from '@/platform/navigator';
import { usePlayerFrame, VideoPlayerView } from '@/platform/PlayerFrame';
import type { PlayerColours, PlayerState } from '@/platform/videoPlayer';
import { getId, thumbnailLink } from '@/utils/videoId';

export interface LiveEventVideoProps {
  /** The live video's "url" as the administrator typed it: a YouTube link or a bare video id. */
  url: string;
}

const RED = '#FF0000';
const COLOURS: PlayerColours = { progressIndicator: RED, played: RED, handle: '#FF4433' };

/**
 * One administrator's live video in the player, in landscape full screen until the page closes,
 * with a thank-you when it ends. No app bar: the system's back closes the page, and on iOS and in
 * the browser, where there is no back button, so does a close control. Closing it stops the player,
 * cancels its pending steps, shows the system bars again and allows every orientation.
 */
export function LiveEventVideo({ url }: LiveEventVideoProps) {
  const navigator = useNavigator();
  const frame = usePlayerFrame({ landscapeOnly: true });
  const [videoId] = useState(() => getId(url));
  const [ended, setEnded] = useState(false);
  const lastState = useRef<PlayerState | null>(null);
  const [closeControl] = useState(() => connectivity().platformName() !== 'android');

  const { enterFullScreen } = frame;
  // At the start, before any player exists: only the orientations (landscape) and the bars change;
  // the frame keeps to landscape from then on, so a phone held upright stays in full screen.
  useEffect(() => enterFullScreen({ portraitAllowed: false }), [enterFullScreen]);

  // The system's back closes the page once, with the value false.
  useEffect(
    () =>
      navigator.interceptBack(() => {
        navigator.pop(false);
        return true;
      }),
    [navigator],
  );

  const onState = (state: PlayerState) => {
    // Once per end: the player stays in landscape full screen, paused on its end (played again, it
    // would restart the recording), and the thank-you shows.
    if (state === 'ended' && lastState.current !== 'ended') {
      frame.enterFullScreen({ portraitAllowed: false, resume: false });
      setEnded(true);
    }
    lastState.current = state;
  };

  return (
    <Box
      component="main"
      data-page="LiveEventVideo"
      sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', flex: 1, minHeight: 0 }}
    >
      {videoId === '' ? (
        <Box sx={{ color: THEME_PURPLE, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
          {SHARED_TEXTS.serviceUnavailable}
        </Box>
      ) : (
        <VideoPlayerView
          videoId={videoId}
          colours={COLOURS}
          stillPicture={thumbnailLink(videoId)}
          fullScreen={frame.fullScreen}
          onPlayer={frame.attach}
          onState={onState}
          live
        />
      )}
      {closeControl && (
        <IconButton
          aria-label={SHARED_TEXTS.close}
          lang="en"
          onClick={() => void navigator.maybePop()}
          sx={{
            position: 'fixed',
            top: 8,
            left: 8,
            zIndex: (theme) => theme.zIndex.appBar + 2,
            color: '#fff',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
          }}
        >
          <CloseIcon />
        </IconButton>
      )}
      <PageDialog
        open={ended}
        onDismiss={() => setEnded(false)}
        aria-labelledby="live-ended-title"
        data-dialog="live-ended"
      >
        <DialogTitle id="live-ended-title" sx={{ color: THEME_PURPLE }}>
          {LIVE_PLAYER_TEXTS.endedTitle}
        </DialogTitle>
        <DialogContent sx={{ color: ACCENT_PINK }}>{LIVE_PLAYER_TEXTS.endedText}</DialogContent>
      </PageDialog>
    </Box>
  );
}
