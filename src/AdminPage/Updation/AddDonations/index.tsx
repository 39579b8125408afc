import { useState } from 'react';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import {
  chosenOrganisationId,
  useOrganisationChooser,
} from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { donationRecord, donationTime, purposeError } from '@/AdminPage/Updation/AddDonations/donationRules';
import { ADD_DONATION_TEXTS as TEXTS } from '@/AdminPage/Updation/AddDonations/texts';
import { EditorField, EditorPage, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { useRecordPlaces } from '@/AdminPage/Updation/useRecordPlaces';
import { useWriteTarget } from '@/AdminPage/Updation/useWriteTarget';
import { dbPath, ROOT } from '@/DB/paths';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';

export interface AddDonationsProps {
  /** The purpose to edit; "" for a new one. */
  donationText: string;
  /** "push" adds a purpose, "update" replaces the one under `keys`; any other mode writes nothing. */
  status: string;
  /** The database key of the purpose edited; "" for a new one. */
  keys: string;
  /** The purpose's time (milliseconds as text); "0" for a new one. */
  time: string;
  /** The organisation the edited purpose is listed under: the chooser starts on it. */
  orgId?: string;
}

/**
 * The donation-purpose editor: one text under the organisation chosen. A new purpose carries the
 * moment the editor opened, an edited one keeps its time; an edit starts on the purpose's
 * organisation, and choosing another one moves the purpose there.
 */
export function AddDonations({ donationText, status, keys, time: givenTime, orgId }: AddDonationsProps) {
  const from = status === 'update' ? (orgId ?? null) : null;
  const [time] = useState(() => donationTime(givenTime, Date.now()));
  const [text, setText] = useState(donationText);
  const [error, setError] = useState<string | null>(null);
  const [services] = useState(() => new UserServices());
  const editor = useEditorSave(services);
  const target = useWriteTarget(services, status, keys);
  const places = useRecordPlaces(from);
  const chooser = useOrganisationChooser(from === null ? {} : { initialId: from });

  const validateForm = () => {
    const purpose = text;
    const found = purposeError(purpose);
    setError(found);
    if (found !== null) return;
    const to = chosenOrganisationId(chooser);
    void editor.save({
      raiseLoading: 'before-account',
      organisation: to,
      pictures: [],
      quality: 'as-picked',
      removedStored: [],
      node: ROOT.Donation,
      async write(account) {
        const map = donationRecord({ text: purpose, displayName: account.displayName, time });
        const place = to ?? '';
        const { mode, key } = target(dbPath(ROOT.Donation, place));
        await places.write({
          stores: mode === 'update',
          to: place,
          write: (org) => services.AddDonation(map, org, mode, key),
          remove: (org) => services.DeleteMessage(dbPath(ROOT.Donation, org), key),
        });
      },
      successToast: TEXTS.recorded,
    });
  };

  return (
    <EditorPage
      page="AddDonations"
      title={SHARED_TEXTS.donations}
      waitText={SHARED_TEXTS.pleaseWait}
      loading={editor.loading}
    >
      <OrganisationSelector chooser={chooser} gap={10} whenEmpty="nothing" />
      <EditorField
        value={text}
        onChange={setText}
        hint={TEXTS.purposeHint}
        rows={10}
        maxLength={RECORD_TEXT_LIMITS.donation.text}
        error={error}
        sx={{ ml: 1, mt: '15px', mr: '2px', mb: 1 }}
      />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}
