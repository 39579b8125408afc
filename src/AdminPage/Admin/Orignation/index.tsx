/*
 * Shows every organisation read as a row with its id, pictures and three labelled texts, and lets
 * an administrator add, edit or delete one. Rows come from a live read of the `organization` node,
 * so a delete needs no local change to the list: the row goes when the database reports the record
 * gone. Adding and editing open the same editor page, and an edit passes the row's record along.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { ContentListPage, EmptyListText, ListLabelText, RowCard } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { RowPictureStrip } from '@/AdminPage/Admin/ContentList/RowPictureStrip';
import { useListRecords } from '@/AdminPage/Admin/ContentList/useListRecords';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { ORGANISATION_LIST_TEXTS as TEXTS, ORGANISATION_ORDER, organisationDeleteSteps } from '@/AdminPage/Admin/Orignation/organisationListRules';
import { ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { useNavigator } from '@/platform/navigator';
import { AddOrignation } from '@/pages';

/** The administrators' list of organisations, by id, live, with their pictures. */
export function Orignation() {
  const navigator = useNavigator();
  const [services] = useState(() => new UserServices());
  // The reader and the order are constants made outside the component, so they stay the same
  // objects from render to render.
  const { records: organisations } = useListRecords(ROOT.organization, OrganizationInfo_pojo.fromJson1, ORGANISATION_ORDER);
  const deletes = useRowDeletes();

  // Rows are keyed, and their running deletes tracked, by the record's database key. The `id`
  // shown beside a row is an ordinary field that may be absent.
  return (
    <ContentListPage page="Orignation" title={TEXTS.title} onAdd={() => void navigator.push(<AddOrignation status="push" />)}>
      {organisations.length === 0 ? (
        <EmptyListText placement="centred" />
      ) : (
        <Box data-list="" sx={{ display: 'flex', flexDirection: 'column' }}>
          {organisations.map((organisation) => (
            <RowCard
              key={organisation.key}
              aside={<OrganisationId id={organisation.id} />}
              onEdit={() => void navigator.push(<AddOrignation organizationInfo={organisation} status="update" />)}
              onDelete={() => deletes.deleteRow(organisation.key, organisationDeleteSteps(services, organisation))}
              deleting={deletes.isDeleting(organisation.key)}
            >
              <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
                <Box sx={{ alignSelf: 'stretch' }}>
                  <RowPictureStrip images={organisation.images} centred />
                </Box>
                <ListLabelText label={TEXTS.name} value={organisation.org_name} />
                <ListLabelText label={TEXTS.shortName} value={organisation.org_title} />
                <ListLabelText label={TEXTS.place} value={organisation.org_des} />
              </Box>
            </RowCard>
          ))}
        </Box>
      )}
    </ContentListPage>
  );
}

/**
 * A record without an id still gets its row, with this text left blank. The tests find the id
 * through the `data-organisation-id` attribute.
 */
function OrganisationId({ id }: { id: string | undefined }) {
  return (
    <Typography data-organisation-id="" sx={{ color: '#000', fontSize: 18, fontWeight: 700, textDecoration: 'underline', mb: '10px', px: 1 }}>
      {id}
    </Typography>
  );
}
