/*
 * Shows one configured video in the embedded player and opens a thank-you dialog when it ends. The
 * video id is worked out once from the settings and handed to the player view, which passes its
 * player to the frame and its state reports back to the page. The frame's full-screen flag in turn
 * hides the title bar and tells the view to fill the screen. The last reported state is kept, so
 * that the dialog follows a change to "ended" and not a repeated report.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SettingsIcon from '@mui/icons-material/Settings';
import { AppBar, Box, DialogContent, DialogTitle, IconButton, Toolbar, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { SAMPLE_PLAYER_TEXTS } from '@/AdminPage/texts';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { PageDialog } from '@/HelpingClass/PageDialog';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { useNavigator, usePageStatus } from '@/platform/navigator';
import { usePlayerFrame, VideoPlayerView } from '@/platform/PlayerFrame';
import { settings } from '@/platform/settings';
import type { PlayerColours, PlayerState } from '@/platform/videoPlayer';
import { getId, thumbnailLink } from '@/utils/videoId';

const RED = '#FF0000';
const COLOURS: PlayerColours = { progressIndicator: RED, played: RED, handle: '#FF4433' };

/**
 * The sample player: the installation's sample video in the embedded player, full screen when the
 * device turns, and a thank-you once the video has ended. Reached only by its route name.
 */
export function SamplePlayerPage() {
  const navigator = useNavigator();
  // False when no page lies below, in which case the back button is left out.
  const { canPop } = usePageStatus();
  const frame = usePlayerFrame();
  // The initialiser runs on mount only, so a later change of the settings does not swap the video.
  // A setting that names no video gives an empty id, and the page then renders no player.
  const [videoId] = useState(() => getId(settings().sampleVideoId));
  const [endedDialog, setEndedDialog] = useState(false);
  // A ref and not state: a report needs no new render, and the next report must see this value at
  // once, even if both arrive before React renders again.
  const lastState = useRef<PlayerState | null>(null);

  // The dialog opens as the video ends, not again for every report while it stays ended.
  const onState = (state: PlayerState) => {
    // For the reports playing, ended, ended, playing, ended the dialog is opened at the second and
    // the fifth.
    if (state === 'ended' && lastState.current !== 'ended') setEndedDialog(true);
    // Stored for other states too; a replay's "playing" is what lets the next end open the dialog
    // again.
    lastState.current = state;
  };

  // Full screen hides the bar by style and leaves the tree as it is, so the player view stays
  // mounted and the video is not started afresh.
  return (
    <Box data-page="SamplePlayerPage" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <AppBar position="static" sx={{ bgcolor: THEME_PURPLE, display: frame.fullScreen ? 'none' : undefined }}>
        <Toolbar>
          {canPop && (
            <IconButton
              edge="start"
              aria-label={SHARED_TEXTS.back}
              lang="en"
              onClick={() => void navigator.maybePop()}
              sx={{ color: '#fff', mr: 2 }}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ color: '#fff' }}>
            {SAMPLE_PLAYER_TEXTS.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {videoId !== '' && (
          <VideoPlayerView
            videoId={videoId}
            colours={COLOURS}
            stillPicture={thumbnailLink(videoId)}
            fullScreen={frame.fullScreen}
            onPlayer={frame.attach}
            onState={onState}
            overlay={<Overlay />}
          />
        )}
      </Box>
      <PageDialog
        open={endedDialog}
        onDismiss={() => setEndedDialog(false)}
        aria-labelledby="ended-title"
        data-dialog="ended"
      >
        <DialogTitle id="ended-title">{SAMPLE_PLAYER_TEXTS.endedTitle}</DialogTitle>
        <DialogContent>{SAMPLE_PLAYER_TEXTS.endedText}</DialogContent>
      </PageDialog>
    </Box>
  );
}

/** The actions along the player's top; its two icons take taps and do nothing. */
function Overlay() {
  // The empty growing box between the title and the settings icon pushes that icon to the right
  // end.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', color: '#fff', px: '4px' }}>
      <IconButton aria-label={SAMPLE_PLAYER_TEXTS.backArrow} sx={{ color: '#fff' }}>
        <ArrowBackIosIcon sx={{ fontSize: 20 }} />
      </IconButton>
      <Typography sx={{ color: '#fff', fontSize: 18 }}>{SAMPLE_PLAYER_TEXTS.overlayTitle}</Typography>
      <Box sx={{ flex: 1 }} />
      <IconButton aria-label={SAMPLE_PLAYER_TEXTS.settings} sx={{ color: '#fff' }}>
        <SettingsIcon sx={{ fontSize: 25 }} />
      </IconButton>
    </Box>
  );
}
