import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';
import { ConfirmDialog } from '@/HelpingClass/ConfirmDialog';
import { StandardAppBar } from '@/HelpingClass/StandardAppBar';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePlayerFrame, VideoPlayerView } from '@/platform/PlayerFrame';
import { asVideoId, type PlayerColours } from '@/platform/videoPlayer';
import { CommentBox } from '@/UserPages/YoutubeVideo2/components/CommentBox';
import { CommentList } from '@/UserPages/YoutubeVideo2/components/CommentList';
import { useCommentActions } from '@/UserPages/YoutubeVideo2/hooks/useCommentActions';
import { useVideoComments } from '@/UserPages/YoutubeVideo2/hooks/useVideoComments';
import { VIDEO_PAGE_TEXTS } from '@/UserPages/YoutubeVideo2/texts';
import { thumbnailLink } from '@/utils/videoId';

export interface YoutubeVideo2Props {
  /** The video's link as stored; the page works with `videoId` only. */
  url: string;
  title: string;
  /** The organisation's short title: the app bar's title. */
  orgTitle: string;
  /** This device's id: written into every comment, compared before a delete is offered. */
  deviceId: string;
  /** The video id taken from `url`; anything but a real id means the page has no video. */
  videoId: string;
}

const COLOURS: PlayerColours = { progressIndicator: THEME_PURPLE, played: THEME_PURPLE, handle: ACCENT_PINK };

/**
 * One organisation video: the player, its title, the comment box and the video's public comments,
 * live, newest first. A long press on one of this device's own comments offers to delete it.
 * Turned to landscape the player fills the screen on black; when the page closes the system bars
 * come back, every orientation is allowed and nothing plays on.
 */
export function YoutubeVideo2({ title, orgTitle, deviceId, videoId }: YoutubeVideo2Props) {
  const id = asVideoId(videoId);
  const frame = usePlayerFrame();
  const comments = useVideoComments(id);
  const actions = useCommentActions(id, deviceId);

  const { enterFullScreen } = frame;
  // At the start, before any player exists: only the orientations and the bars change.
  useEffect(() => enterFullScreen({ portraitAllowed: true }), [enterFullScreen]);

  const chrome = frame.portrait && !frame.fullScreen;
  const shown = (visible: boolean) => (visible ? undefined : { display: 'none' });
  return (
    // The page has no body of its own beside the bar: the whole page is its main part.
    <Box
      component="main"
      data-page="YoutubeVideo2"
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <Box sx={shown(chrome)}>
        <StandardAppBar title={orgTitle} />
      </Box>
      {id !== null && (
        <VideoPlayerView
          videoId={id}
          colours={COLOURS}
          stillPicture={thumbnailLink(id)}
          fullScreen={frame.fullScreen}
          onPlayer={frame.attach}
        />
      )}
      {id !== null && (
        <Box sx={shown(chrome)}>
          <Typography
            sx={{
              color: THEME_PURPLE,
              fontSize: 13,
              fontWeight: 700,
              textAlign: 'center',
              m: '8px',
              overflowWrap: 'anywhere',
            }}
          >
            {title}
          </Typography>
          <CommentBox sending={actions.sending} onSend={actions.send} />
        </Box>
      )}
      {id !== null && (
        <Box sx={{ flex: 1, minHeight: 0, display: frame.fullScreen ? 'none' : 'flex', flexDirection: 'column' }}>
          <CommentList
            comments={comments}
            deviceId={deviceId}
            pendingKey={actions.pendingKey}
            onLongPress={actions.askDelete}
          />
        </Box>
      )}
      <ConfirmDialog
        open={actions.deleting !== null}
        name="deleteComment"
        title={VIDEO_PAGE_TEXTS.deleteTitle}
        cancel={SHARED_TEXTS.close}
        ok={SHARED_TEXTS.ok}
        onCancel={actions.closeDelete}
        onDismiss={actions.closeDelete}
        onOk={actions.confirmDelete}
      />
    </Box>
  );
}
