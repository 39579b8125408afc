import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { Box, IconButton } from '@mui/material';
import { memo, useCallback, useState } from 'react';
import { ContentListPage, EmptyListText } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { recordThenPictureSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { useHeldWhileCovered } from '@/AdminPage/Admin/ContentList/useHeldWhileCovered';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { IMAGE_UPLOAD_TITLE } from '@/AdminPage/Admin/ImageUpload/texts';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useListChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { useAlbumPictures } from '@/DB/albumPictures';
import type { ChildEntry } from '@/DB/orderedChildren';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { ACCENT_PINK } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { WindowedGrid } from '@/HelpingClass/WindowedGrid';
import type { Albums_pojo2 } from '@/modle/Albums_pojo2';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { NewImageUpload } from '@/pages';

/**
 * The administrators' view of one organisation's album: a grid of three square pictures to a row,
 * live, in the order the database gives them, drawing only the rows on and near the screen.
 * Pictures are added by the uploader and deleted here (the record, then its stored picture); they
 * cannot be edited.
 */
export function ImageUpload() {
  const navigator = useNavigator();
  const [services] = useState(() => new UserServices());
  const { chooser, orgId } = useListChooser();
  const album = useAlbumPictures(orgId, 'admin list');
  const pictures = useHeldWhileCovered(album);
  const deletes = useRowDeletes();
  const deletePicture = useCallback(
    (key: string, url: string | undefined) =>
      deletes.deleteRow(key, recordThenPictureSteps(services, dbPath(ROOT.orgImages, orgId), key, url)),
    [deletes, services, orgId],
  );

  return (
    <ContentListPage
      page="ImageUpload"
      title={IMAGE_UPLOAD_TITLE}
      onAdd={() => void navigator.push(<NewImageUpload />)}
      chooser={<OrganisationSelector chooser={chooser} gap={8} whenEmpty="disabled" />}
    >
      {pictures.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <Box data-album-grid="">
          <WindowedGrid
            items={pictures}
            itemKey={pictureKey}
            columns={3}
            renderItem={({ key, record }) => (
              <AlbumTile
                recordKey={key}
                url={record.images}
                deleting={deletes.isDeleting(key)}
                onDelete={deletePicture}
              />
            )}
          />
        </Box>
      )}
    </ContentListPage>
  );
}

const pictureKey = (picture: ChildEntry<Albums_pojo2>) => picture.key;

interface AlbumTileProps {
  recordKey: string;
  url: string | undefined;
  deleting: boolean;
  onDelete(key: string, url: string | undefined): void;
}

/**
 * One picture of the grid: pink, with a pink border 2 wide and corners of radius 10, the picture
 * cropped to fill it and the white delete_forever button at its bottom right. Drawn again only
 * when its own record changes: the grid gains a tile for every picture an upload adds, and
 * redrawing every tile each time would keep the page busy while the upload goes on.
 */
const AlbumTile = memo(function AlbumTile({ recordKey, url, deleting, onDelete }: AlbumTileProps) {
  return (
    <Box data-album-tile={recordKey} sx={{ aspectRatio: '1', p: '2px', boxSizing: 'border-box' }}>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          bgcolor: ACCENT_PINK,
          border: `2px solid ${ACCENT_PINK}`,
          borderRadius: '10px',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <NetworkImage url={url} fit="cover" />
        <IconButton
          aria-label={SHARED_TEXTS.delete}
          lang="en"
          disabled={deleting}
          onClick={() => onDelete(recordKey, url)}
          sx={{ position: 'absolute', right: 0, bottom: 0, color: '#fff' }}
        >
          <DeleteForeverIcon />
        </IconButton>
      </Box>
    </Box>
  );
});
