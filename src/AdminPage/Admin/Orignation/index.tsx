/*
 * Draws the administrators' organisation page, with an add button and with edit and delete on each
 * row. `useOrganisations` supplies the entries, `ListRows` draws a `ListRow` for each, and
 * `OrganisationRow` and `OrganisationId` fill it. Edit and add push the `AddOrignation` editor.
 * Delete goes through `useRowDeletes` with the steps of `organisationDeleteSteps`; the page takes
 * no row out itself, so a row leaves when the live entries no longer hold it.
 */
import { Box, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import {
  ContentListPage,
  EmptyListText,
  ListLabelText,
  ListRow,
  ListRows,
} from '@/AdminPage/Admin/ContentList/ContentListPage';
import { RowPictureStrip } from '@/AdminPage/Admin/ContentList/RowPictureStrip';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { organisationDeleteSteps } from '@/AdminPage/Admin/Orignation/organisationListRules';
import { ORGANISATION_LIST_TEXTS as TEXTS } from '@/AdminPage/Admin/Orignation/texts';
import { useOrganisations } from '@/DB/organisations';
import { UserServices } from '@/DB/UserServices';
import type { ChildEntry } from '@/DB/orderedChildren';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { useNavigator } from '@/platform/navigator';
import { AddOrignation } from '@/pages';

/** The administrators' list of organisations, by id, live, with their pictures. */
export function Orignation() {
  const navigator = useNavigator();
  // The initialiser runs once per mounted page, so the object stays the same between renders and
  // gives `remove` no reason to change.
  const [services] = useState(() => new UserServices());
  const organisations = useOrganisations();
  const { deleteRow, isDeleting } = useRowDeletes();
  // Takes the organisation as an argument instead of closing over a row, so one function serves
  // the whole list and does not change with it.
  const edit = useCallback(
    (organisation: OrganizationInfo_pojo) =>
      void navigator.push(<AddOrignation organizationInfo={organisation} status="update" />),
    [navigator],
  );
  // The delete is filed under `organisation.key`, while `isDeleting` below asks with the entry's
  // `key`: the two must be equal for a row to show that its delete is running.
  const remove = useCallback(
    (organisation: OrganizationInfo_pojo) =>
      deleteRow(organisation.key, organisationDeleteSteps(services, organisation)),
    [deleteRow, services],
  );

  // The empty text stands both before the first read has answered and when there are no
  // organisations; the page does not tell the two apart.
  return (
    <ContentListPage
      page="Orignation"
      title={SHARED_TEXTS.organisations}
      onAdd={() => void navigator.push(<AddOrignation status="push" />)}
    >
      {organisations.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <ListRows
          entries={organisations}
          estimateHeight={estimatedHeight}
          renderRow={({ key, record }) => (
            <ListRow
              record={record}
              Fields={OrganisationRow}
              Aside={OrganisationId}
              onEdit={edit}
              onDelete={remove}
              deleting={isDeleting(key)}
            />
          )}
        />
      )}
    </ContentListPage>
  );
}

// The strip, where there is one, and three lines of text.
const estimatedHeight = ({ record }: ChildEntry<OrganizationInfo_pojo>) => (record.images?.length ? 190 : 100);

function OrganisationRow({ record: organisation }: { record: OrganizationInfo_pojo }) {
  // The column aligns its children to the start, so the strip's box is stretched to the full width
  // to give the pictures room to be centred in.
  return (
    <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ alignSelf: 'stretch' }}>
        <RowPictureStrip images={organisation.images} centred />
      </Box>
      <ListLabelText label={TEXTS.name} value={organisation.org_name} />
      <ListLabelText label={TEXTS.shortName} value={organisation.org_title} />
      <ListLabelText label={SHARED_TEXTS.place} value={organisation.org_des} />
    </Box>
  );
}

function OrganisationId({ record }: { record: OrganizationInfo_pojo }) {
  // A record without an id leaves this line empty, since React draws nothing for undefined. The
  // tests find the id by the data attribute.
  return (
    <Typography
      data-organisation-id=""
      sx={{ color: '#000', fontSize: 18, fontWeight: 700, textDecoration: 'underline', mb: '10px', px: 1 }}
    >
      {record.id}
    </Typography>
  );
}
