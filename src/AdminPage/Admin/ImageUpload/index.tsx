import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import { Box, IconButton } from '@mui/material';
import { useMemo, useState } from 'react';
import { ContentListPage, EmptyListText } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { recordThenPictureSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { useListRecords } from '@/AdminPage/Admin/ContentList/useListRecords';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { LIST_PLACEHOLDER_ID, useOrganisationChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { dbPath, ROOT, tryDbPath } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { ACCENT_PINK } from '@/HelpingClass/colors';
import { Albums_pojo2 } from '@/modle/Albums_pojo2';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { NewImageUpload } from '@/pages';

export const IMAGE_UPLOAD_TITLE = 'एल्बम';

/**
 * The administrators' view of one organisation's album: a grid of three square pictures to a row,
 * live, in the order the database gives them. Pictures are added by the uploader and deleted here
 * (the record, then its stored picture); they cannot be edited.
 */
export function ImageUpload() {
  const navigator = useNavigator();
  const [services] = useState(() => new UserServices());
  const chooser = useOrganisationChooser({ placeholderId: LIST_PLACEHOLDER_ID });
  const orgId = chooser.selectedOrg?.id ?? '';
  const target = useMemo(() => tryDbPath(ROOT.orgImages, orgId), [orgId]);
  const { records: pictures } = useListRecords(target, Albums_pojo2.fromJson1, null);
  const deletes = useRowDeletes();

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
        <Box data-album-grid="" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
          {pictures.map((picture) => (
            <Box key={picture.key} data-album-tile="" sx={{ aspectRatio: '1', p: '2px', boxSizing: 'border-box' }}>
              <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: ACCENT_PINK, border: `2px solid ${ACCENT_PINK}`, borderRadius: '10px', overflow: 'hidden', boxSizing: 'border-box' }}>
                <NetworkImage url={picture.images} fit="cover" />
                <IconButton
                  aria-label="delete_forever"
                  disabled={deletes.isDeleting(picture.key)}
                  onClick={() => deletes.deleteRow(picture.key, recordThenPictureSteps(services, dbPath(ROOT.orgImages, orgId), picture.key, picture.images))}
                  sx={{ position: 'absolute', right: 0, bottom: 0, color: '#fff' }}
                >
                  <DeleteForeverIcon />
                </IconButton>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </ContentListPage>
  );
}
