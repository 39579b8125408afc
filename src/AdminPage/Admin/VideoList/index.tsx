/*
 * Shows the video links of the organisation picked in the chooser and opens the editor for adding
 * or changing one. A single hook supplies the chooser, the chosen organisation's ID and its
 * records, and that ID is needed again to address a link for editing or deleting. The still
 * picture is not stored with the record but worked out from the link on each render.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { ContentListPage, EmptyListText, RowCard } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useOrganisationRecords } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationRecords';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { VideoList_pojo } from '@/modle/VideoList_pojo';
import { NetworkImage } from '@/platform/NetworkImage';
import { useNavigator } from '@/platform/navigator';
import { NewVideo } from '@/pages';
import { getId, thumbnailLink } from '@/utils/videoId';

export const VIDEO_LIST_TITLE = 'वीडियो';

/**
 * Defined outside the component, so every render passes the hook the same function. Calling
 * fromJson1 on its class also keeps `this` intact.
 */
const readVideo = (value: unknown, key: string) => VideoList_pojo.fromJson1(value, key);

/**
 * The administrators' list of one organisation's video links, live, in the database's order, each
 * with the video's still picture (where the link names a video), its title and its link.
 */
export function VideoList() {
  const navigator = useNavigator();
  const [services] = useState(() => new UserServices());
  // The null stands where the other lists pass an order and leaves the records as the database
  // delivers them. Links lie one level deeper than programmes or thoughts: with orgId "A1" and key
  // "k1" the record is videos/A1/k1, so a delete needs both.
  const { chooser, orgId, records: videos } = useOrganisationRecords(ROOT.videos, readVideo, null);
  // A delete here has the record step alone, since the still picture is only an address derived
  // from the link and no stored file belongs to the row.
  const deletes = useRowDeletes();

  return (
    <ContentListPage
      page="VideoList"
      title={VIDEO_LIST_TITLE}
      onAdd={() => void navigator.push(<NewVideo orgId="" title="" url="" keys="" status="push" />)}
      chooser={<OrganisationSelector chooser={chooser} gap={10} whenEmpty="nothing" />}
    >
      {videos.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <Box data-list="" sx={{ display: 'flex', flexDirection: 'column' }}>
          {videos.map((video) => (
            <RowCard
              key={video.key}
              onEdit={() => void navigator.push(<NewVideo orgId={orgId} title={video.title ?? ''} url={video.url ?? ''} keys={video.key} status="update" />)}
              onDelete={() => deletes.deleteRow(video.key, { record: () => services.DeleteMessage(dbPath(ROOT.videos, orgId), video.key) })}
              deleting={deletes.isDeleting(video.key)}
            >
              <VideoRow video={video} />
            </RowCard>
          ))}
        </Box>
      )}
    </ContentListPage>
  );
}

/**
 * Cuts a text after the given number of lines. The box display, the orientation and the hidden
 * overflow only work together, and breaking anywhere keeps a long link inside the row. The const
 * assertion keeps the literal types that the style properties ask for.
 */
const clamped = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

function VideoRow({ video }: { video: VideoList_pojo }) {
  // A link in which no video is found, such as a short link ending in a slash, gets no picture
  // box, and its title and link take the full width. The same ID feeds both the picture and the
  // data attribute, so the two cannot differ.
  const videoId = getId(video.url);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '8px' }}>
      {videoId !== '' && (
        <Box data-still-picture={thumbnailLink(videoId)} sx={{ width: 100, height: 100, m: '5px', flexShrink: 0 }}>
          <NetworkImage url={thumbnailLink(videoId)} fit="cover" />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, ml: '5px' }}>
        <Typography sx={{ color: '#000', fontWeight: 700, textAlign: 'left', ...clamped(10) }}>{video.title}</Typography>
        <Typography sx={{ color: '#000', textAlign: 'justify', ...clamped(10) }}>{video.url}</Typography>
      </Box>
    </Box>
  );
}
