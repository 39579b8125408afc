import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useLiveVideos } from '@/DB/liveVideoList';
import { ACCENT_PINK, THEME_PURPLE } from '@/HelpingClass/colors';
import { PictureTile, TileCaption } from '@/HelpingClass/PictureTile';
import { StandardPage } from '@/HelpingClass/StandardPage';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { GetLiveVideo } from '@/modle/GetLiveVideo';
import { LiveEventVideo } from '@/pages';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { liveStillPicture } from '@/commanPages/LiveVideoList/liveStillPicture';

/**
 * The members' list of live videos, one square tile per publishing administrator, two to a row,
 * following `LiveVideo` live. A tap opens the live player with the link as stored.
 */
export function LiveVideoList() {
  const navigator = useNavigator();
  const videos = useLiveVideos();

  return (
    <StandardPage page="LiveVideoList" title={SHARED_TEXTS.liveVideos}>
      {videos.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ color: THEME_PURPLE }}>{SHARED_TEXTS.noRecord}</Typography>
        </Box>
      ) : (
        <Box data-live-grid="" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          {videos.map(({ key, record }) => (
            <LiveTile key={key} video={record} onOpen={(url) => void navigator.push(<LiveEventVideo url={url} />)} />
          ))}
        </Box>
      )}
    </StandardPage>
  );
}

/** One live video: its still picture filling a square card, its title in a dark band along the bottom. */
function LiveTile({ video, onOpen }: { video: GetLiveVideo; onOpen: (url: string) => void }) {
  const url = video.url ?? '';
  // Worked out once per link: `getId` logs a record without one.
  const still = useMemo(() => liveStillPicture(video.url), [video.url]);
  return (
    <Box data-live-tile="" sx={{ aspectRatio: '1', p: '2px', boxSizing: 'border-box' }}>
      <PictureTile
        label={video.title}
        borderColor={ACCENT_PINK}
        onClick={() => onOpen(url)}
        sx={{ width: '100%', height: '100%' }}
      >
        <NetworkImage url={still} fit="cover" />
        <TileCaption height={50} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', px: 0.5 }}>
          <Typography
            sx={{
              color: '#fff',
              fontSize: 10,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              overflow: 'hidden',
              maxHeight: '100%',
            }}
          >
            {video.title}
          </Typography>
        </TileCaption>
      </PictureTile>
    </Box>
  );
}
