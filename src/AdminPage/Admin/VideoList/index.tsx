/*
 * Shows administrators the video links of one chosen organisation and lets them add, edit or
 * delete a link. The organisation id from the chooser drives everything else: it selects the links
 * to follow, goes to the editor with an edited row and forms the path a delete works on. A new
 * video is the exception, as its editor opens with no organisation set. Still pictures are derived
 * from the link while drawing and are not part of the record.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { ContentListPage, EmptyListText, ListRow, ListRows } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useListChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { useVideos } from '@/DB/videos';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { VideoList_pojo } from '@/modle/VideoList_pojo';
import { NetworkImage } from '@/platform/NetworkImage';
import { useNavigator } from '@/platform/navigator';
import { NewVideo } from '@/pages';
import { getId, thumbnailLink } from '@/utils/videoId';

/**
 * The administrators' list of one organisation's video links, live, in the database's order, each
 * with the video's still picture (where the link names a video), its title and its link.
 */
export function VideoList() {
  const navigator = useNavigator();
  const [services] = useState(() => new UserServices());
  const { chooser, orgId } = useListChooser();
  const videos = useVideos(orgId, 'admin list');
  const { deleteRow, isDeleting } = useRowDeletes();
  // `orgId` has to be a dependency: without it, an edit after switching organisation would still
  // carry the earlier one's id. A missing title or link becomes an empty string.
  const edit = useCallback(
    (video: VideoList_pojo) =>
      void navigator.push(
        <NewVideo orgId={orgId} title={video.title ?? ''} url={video.url ?? ''} keys={video.key} status="update" />,
      ),
    [navigator, orgId],
  );
  // The key is unique only beneath its organisation, so the path needs both: for organisation A1
  // and key k1 the record removed is videos/A1/k1. There is a record step and no picture step,
  // because the row's picture is computed from the link.
  const remove = useCallback(
    (video: VideoList_pojo) =>
      deleteRow(video.key, { record: () => services.DeleteMessage(dbPath(ROOT.videos, orgId), video.key) }),
    [deleteRow, services, orgId],
  );

  return (
    <ContentListPage
      page="VideoList"
      title={SHARED_TEXTS.videos}
      onAdd={() => void navigator.push(<NewVideo orgId="" title="" url="" keys="" status="push" />)}
      chooser={<OrganisationSelector chooser={chooser} gap={10} whenEmpty="nothing" />}
    >
      {videos.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <ListRows
          entries={videos}
          estimateHeight={estimatedHeight}
          renderRow={({ key, record }) => (
            <ListRow record={record} Fields={VideoRow} onEdit={edit} onDelete={remove} deleting={isDeleting(key)} />
          )}
        />
      )}
    </ContentListPage>
  );
}

// The still picture and the space around it.
const estimatedHeight = () => 126;

/**
 * The line limit works only with all of the first four properties together: the box display and
 * orientation make the clamp apply, and the hidden overflow cuts off the rest. `as const` keeps
 * values such as 'vertical' as literal types, which the `sx` prop needs.
 */
const clamped = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

function VideoRow({ record: video }: { record: VideoList_pojo }) {
  // An empty id means the link names no video; the picture box is then left out and the text takes
  // the full width. With a picture, 100 px plus two 5 px margins and two 8 px paddings make the
  // 126 of the height estimate.
  const videoId = getId(video.url);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '8px' }}>
      {videoId !== '' && (
        <Box data-still-picture={thumbnailLink(videoId)} sx={{ width: 100, height: 100, m: '5px', flexShrink: 0 }}>
          <NetworkImage url={thumbnailLink(videoId)} fit="cover" />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, ml: '5px' }}>
        <Typography sx={{ color: '#000', fontWeight: 700, textAlign: 'left', ...clamped(10) }}>
          {video.title}
        </Typography>
        <Typography sx={{ color: '#000', textAlign: 'justify', ...clamped(10) }}>{video.url}</Typography>
      </Box>
    </Box>
  );
}
