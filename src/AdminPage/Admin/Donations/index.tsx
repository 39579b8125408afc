/*
 * Lists the donation purposes of the organisation picked in the selector, with cards that open the
 * editor or delete the record. One hook supplies the selector's state, the current organisation id
 * and its sorted records, so the rows and the paths used to change them follow the same choice.
 * Adding passes NEW_DONATION_TIME and no organisation, whereas editing passes the stored time and
 * the id on show. Without organisations the selector draws nothing, yet the list still works.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import type { TextOrder } from '@/AdminPage/Admin/ContentList/listRecords';
import { ContentListPage, EmptyListText, RowCard } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useOrganisationRecords } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationRecords';
import { NEW_DONATION_TIME } from '@/AdminPage/Updation/AddDonations/donationRules';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
import { useNavigator } from '@/platform/navigator';
import { AddDonations } from '@/pages';

export const DONATIONS_TITLE = 'दान';

/** Oldest first: "time" compared as text. */
export const DONATION_ORDER: TextOrder<DonationInfo_pojo> = { by: (donation) => donation.time, direction: 'ascending' };

/** The administrators' list of one organisation's donation purposes, oldest first, live. */
export function Donations() {
  const navigator = useNavigator();
  // Created in an initialiser so that later renders reuse the same instance.
  const [services] = useState(() => new UserServices());
  // Times are compared as text, which matches their order in time while they have equal length:
  // "1600000000000" sorts before "1700000000000", but "10" would sort before "9".
  const { chooser, orgId, records: donations } = useOrganisationRecords(ROOT.Donation, DonationInfo_pojo.fromJson1, DONATION_ORDER);
  const deletes = useRowDeletes();

  // Records may lack fields: the editor then gets an empty text or NEW_DONATION_TIME in their
  // place. A delete joins the current organisation and the record key, so row b of A2 is removed
  // at Donation/A2/b. An empty list shows the same text whether the node is empty or its first
  // value has not arrived yet.
  return (
    <ContentListPage
      page="Donations"
      title={DONATIONS_TITLE}
      onAdd={() => void navigator.push(<AddDonations donationText="" status="push" keys="" time={NEW_DONATION_TIME} />)}
      chooser={<OrganisationSelector chooser={chooser} gap={10} whenEmpty="nothing" />}
    >
      {donations.length === 0 ? (
        <EmptyListText placement="top-left" />
      ) : (
        <Box data-list="" sx={{ display: 'flex', flexDirection: 'column' }}>
          {donations.map((donation) => (
            <RowCard
              key={donation.key}
              onEdit={() =>
                void navigator.push(
                  <AddDonations donationText={donation.donation_text ?? ''} status="update" keys={donation.key} time={donation.time ?? NEW_DONATION_TIME} orgId={orgId} />,
                )
              }
              onDelete={() => deletes.deleteRow(donation.key, { record: () => services.DeleteMessage(dbPath(ROOT.Donation, orgId), donation.key) })}
              deleting={deletes.isDeleting(donation.key)}
            >
              <Typography sx={{ p: 1, color: '#000', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{donation.donation_text}</Typography>
            </RowCard>
          ))}
        </Box>
      )}
    </ContentListPage>
  );
}
