/*
 * Reads an organisation's videos through useVideos and turns them into cards that open the video
 * page. For each video the result of getId decides two things: whether the card has a picture and
 * which id the opened page receives. An empty id means that the link names no video; such a card
 * has only its title but can still be tapped. The subscribe button and the interstitial ad work
 * independently of the list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useVideos } from '@/DB/videos';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { assetUrl } from '@/images';
import { connectivity } from '@/platform/connectivity';
import { NetworkImage } from '@/platform/NetworkImage';
import { useNavigator } from '@/platform/navigator';
import { settings } from '@/platform/settings';
import { YoutubeVideo2 } from '@/pages';
import { VIDEOS_TEXTS } from '@/UserPages/Videos/texts';
import { openChannel } from '@/UserPages/Videos/openChannel';
import { useInterstitialAd } from '@/utils/useInterstitialAd';
import { makeTargetingInfo } from '@/utils/UIData';
import { getId, thumbnailLink } from '@/utils/videoId';

export interface VideosProps {
  /** The organisation's short title: the page title, passed on to the video page. */
  orgTitle: string;
  /** The organisation id: the child of `videos` read. */
  orgId: string;
  /** This device's id, passed on to the video page. */
  deviceId: string;
}

/**
 * An organisation's videos, read once when the page opens and listed in the order read, each with
 * its still picture and title; a tap opens the video's page. Videos added while the page is open
 * show at its next opening.
 */
export function Videos({ orgTitle, orgId, deviceId }: VideosProps) {
  const navigator = useNavigator();
  // The page's own copy of the targeting values, with the moment the page opened.
  const [targeting] = useState(() => makeTargetingInfo(new Date()));
  // The state initialiser runs once per mount, so the hook gets the same object on each render;
  // calling makeTargetingInfo here would give it a new one every time.
  useInterstitialAd({ targeting });
  // Empty both before the read has answered and when there are no videos, so the page shows the
  // same text for the two and has no separate loading state.
  const videos = useVideos(orgId, 'member page');

  // The platform object and the channel link are looked up at the press, not at rendering. The
  // picture has an empty alt because the button already carries the label; a second text would be
  // read out twice.
  const subscribe = (
    <Tooltip title={VIDEOS_TEXTS.subscribe}>
      <IconButton
        edge="end"
        aria-label={VIDEOS_TEXTS.subscribe}
        onClick={() => openChannel(connectivity(), settings().videoChannelLink)}
      >
        <Box
          component="img"
          src={assetUrl('images/d1.png')}
          alt=""
          sx={{ width: 24, height: 24, objectFit: 'cover' }}
        />
      </IconButton>
    </Tooltip>
  );

  return (
    <StandardPage page="Videos" title={orgTitle} action={subscribe}>
      {videos.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ color: THEME_PURPLE, textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {SHARED_TEXTS.serviceUnavailable}
          </Box>
        </Box>
      ) : (
        <Box data-videos="">
          {videos.map((video, index) => {
            // A link ending in `watch?v=aqz-KE-bpKQ&t=5` gives `aqz-KE-bpKQ`, and the picture
            // address becomes the thumbnail base, that id and `/0.jpg`. The bare text `watch`
            // gives an empty string.
            const videoId = getId(video.url);
            // The element is built at the tap. A missing link or title is passed on as empty text,
            // and an empty videoId is passed on as it is: the video page then leaves out its
            // player and comments.
            const open = () =>
              void navigator.push(
                <YoutubeVideo2
                  url={video.url ?? ''}
                  title={video.title ?? ''}
                  orgTitle={orgTitle}
                  deviceId={deviceId}
                  videoId={videoId}
                />,
              );
            // The index can serve as key because the list is read once and is not reordered, and
            // the cards hold no state of their own. With a live list, keys from the records would
            // be needed.
            return (
              <VideoCard
                key={index}
                title={video.title ?? ''}
                stillPicture={videoId === '' ? null : thumbnailLink(videoId)}
                onOpen={open}
              />
            );
          })}
        </Box>
      )}
    </StandardPage>
  );
}

/**
 * The whole card is a single button, so a tap on the picture and one on the title do the same.
 */
function VideoCard({
  title,
  stillPicture,
  onOpen,
}: {
  title: string;
  /**
   * Null, not an empty string, stands for no picture: the picture's box is then left out
   * altogether and the title starts at the card's left edge.
   */
  stillPicture: string | null;
  onOpen: () => void;
}) {
  // The width leaves out the 4 px margin on either side, 8 px together, so the card does not
  // overflow its row. In the title, minWidth 0 lets the text shrink beside the picture, long words
  // may break anywhere, and text past ten lines is cut off.
  return (
    <ButtonBase
      onClick={onOpen}
      data-video-card=""
      sx={{
        display: 'flex',
        width: 'calc(100% - 8px)',
        m: '4px',
        justifyContent: 'flex-start',
        alignItems: 'center',
        bgcolor: '#fff',
        border: `1px solid ${THEME_PURPLE}`,
        borderRadius: '5px',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      {stillPicture !== null && (
        <Box data-still-picture={stillPicture} sx={{ width: 100, height: 100, ml: '5px', flexShrink: 0 }}>
          <NetworkImage url={stillPicture} fit="cover" />
        </Box>
      )}
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          ml: '5px',
          color: '#000',
          fontWeight: 700,
          textAlign: 'left',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 10,
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}
