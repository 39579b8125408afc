/*
 * Shows one organisation's donation purposes as a list whose rows can be edited and deleted. The
 * chooser hook yields an orgId, and that one id picks the subscription, the path a delete goes to
 * and the organisation handed to the editor, so a new selection moves all three together. Adding
 * and editing open the same AddDonations page, told apart by its status. Rows reach the page from
 * the live subscription, so nothing here edits the list by hand after a delete.
 */
import { Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import { ContentListPage, EmptyListText, ListRow, ListRows } from '@/AdminPage/Admin/ContentList/ContentListPage';
import { useRowDeletes } from '@/AdminPage/Admin/ContentList/useRowDeletes';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import { useListChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { NEW_DONATION_TIME } from '@/AdminPage/Updation/AddDonations/donationRules';
import { useDonationPurposes } from '@/DB/donationPurposes';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
import { useNavigator } from '@/platform/navigator';
import { AddDonations } from '@/pages';

/** The administrators' list of one organisation's donation purposes, oldest first, live. */
export function Donations() {
  const navigator = useNavigator();
  // The initialiser function runs on mount alone, so renders share one instance and `remove` does
  // not change because of it.
  const [services] = useState(() => new UserServices());
  const { chooser, orgId } = useListChooser();
  const donations = useDonationPurposes(orgId, 'admin list');
  const { deleteRow, isDeleting } = useRowDeletes();
  // A record may lack its text or time, so the editor gets fallbacks instead of undefined. orgId
  // must stay a dependency: a stale one would open the editor on the organisation chosen before.
  const edit = useCallback(
    (donation: DonationInfo_pojo) =>
      void navigator.push(
        <AddDonations
          donationText={donation.donation_text ?? ''}
          status="update"
          keys={donation.key}
          time={donation.time ?? NEW_DONATION_TIME}
          orgId={orgId}
        />,
      ),
    [navigator, orgId],
  );
  // The write is handed over as a function, so deleteRow decides when it starts. No picture step
  // follows, unlike in the member and album lists.
  const remove = useCallback(
    (donation: DonationInfo_pojo) =>
      deleteRow(donation.key, { record: () => services.DeleteMessage(dbPath(ROOT.Donation, orgId), donation.key) }),
    [deleteRow, services, orgId],
  );

  // The add button passes no orgId, so the page it opens is not told which organisation is
  // selected here.
  return (
    <ContentListPage
      page="Donations"
      title={SHARED_TEXTS.donations}
      onAdd={() => void navigator.push(<AddDonations donationText="" status="push" keys="" time={NEW_DONATION_TIME} />)}
      chooser={<OrganisationSelector chooser={chooser} gap={10} whenEmpty="nothing" />}
    >
      {donations.length === 0 ? (
        <EmptyListText placement="top-left" />
      ) : (
        <ListRows
          entries={donations}
          estimateHeight={estimatedHeight}
          renderRow={({ key, record }) => (
            <ListRow record={record} Fields={DonationRow} onEdit={edit} onDelete={remove} deleting={isDeleting(key)} />
          )}
        />
      )}
    </ContentListPage>
  );
}

// The two buttons one above the other.
const estimatedHeight = () => 100;

function DonationRow({ record: donation }: { record: DonationInfo_pojo }) {
  // pre-wrap keeps the line breaks typed into the text, and overflowWrap breaks a long unbroken
  // word instead of letting it widen the row.
  return (
    <Typography sx={{ p: 1, color: '#000', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {donation.donation_text}
    </Typography>
  );
}
