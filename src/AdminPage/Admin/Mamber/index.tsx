/*
 * Lists one organisation's members with photo, name and contact, and leads to the page that adds
 * or edits them. The orgId from the chooser hook feeds the subscription, the delete path and the
 * editor alike, so they stay on the same organisation. A delete covers two stores, the database
 * record and then the photo, while the row itself goes when the live list no longer delivers it.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { ContentListPage, EmptyListText, ListRow, ListRows } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { recordThenPictureSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useListChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { useMembers } from '@/DB/members';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { MembersInfo_pojo } from '@/modle/MembersInfo_pojo';
import { useNavigator } from '@/platform/navigator';
import { NetworkImage } from '@/platform/NetworkImage';
import { NewAddMamber } from '@/pages';

/** The administrators' list of one organisation's members, live, in the order the database gives them. */
export function AddMamber() {
  const navigator = useNavigator();
  const [services] = useState(() => new UserServices());
  const { chooser, orgId } = useListChooser();
  const members = useMembers(orgId, 'admin list');
  const { deleteRow, isDeleting } = useRowDeletes();
  // The whole record is handed to the editor along with orgId, which names the branch the member
  // was listed under.
  const edit = useCallback(
    (member: MembersInfo_pojo) =>
      void navigator.push(<NewAddMamber status="update" membersInfo_pojo={member} orgId={orgId} />),
    [navigator, orgId],
  );
  // The photo's url is taken from the row before the delete starts, because once the record is
  // gone it can no longer be read from there.
  const remove = useCallback(
    (member: MembersInfo_pojo) =>
      deleteRow(member.key, recordThenPictureSteps(services, dbPath(ROOT.members, orgId), member.key, member.images)),
    [deleteRow, services, orgId],
  );

  // Adding passes no orgId, so the new-member page starts on the first organisation by id whatever
  // is selected here.
  return (
    <ContentListPage
      page="AddMamber"
      title={SHARED_TEXTS.addMember}
      onAdd={() => void navigator.push(<NewAddMamber status="push" />)}
      chooser={<OrganisationSelector chooser={chooser} gap={8} whenEmpty="disabled" />}
    >
      {members.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <ListRows
          entries={members}
          estimateHeight={estimatedHeight}
          renderRow={({ key, record }) => (
            <ListRow record={record} Fields={MemberRow} onEdit={edit} onDelete={remove} deleting={isDeleting(key)} />
          )}
        />
      )}
    </ContentListPage>
  );
}

// The photo and the space around it.
const estimatedHeight = () => 116;

function MemberRow({ record: member }: { record: MembersInfo_pojo }) {
  // `as const` keeps the values as literal types; widened to string, they would not fit what sx
  // accepts.
  const line = { color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  // The photo's 100 plus a margin of 8 above and below, at MUI's default spacing, makes the 116
  // estimated for a row. flexShrink 0 keeps the photo at full width, and minWidth 0 lets the text
  // column become narrower than its text, without which the long lines would push outwards instead
  // of ending in an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box sx={{ width: 100, height: 100, m: 1, flexShrink: 0 }}>
        <NetworkImage url={member.images} fit="fill" />
      </Box>
      <Box sx={{ ml: '2px', minWidth: 0, flex: 1 }}>
        <Typography sx={line}>{member.member_name}</Typography>
        <Typography sx={line}>{member.member_contact}</Typography>
      </Box>
    </Box>
  );
}
