/*
 * Renders the form that adds a member or replaces an existing one, and saves it under an
 * organisation. The typed texts live in local state, the photo in the picture list and the
 * organisation in the chooser; submitting checks the texts and hands all three to the editor's
 * save. The save calls back `write` with the account and the picture URLs, and there the record is
 * built and put in its place. That step is given both a write and a remove, so that an edit can
 * move a member between organisations.
 */
import { useState } from 'react';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import {
  chosenOrganisationId,
  useOrganisationChooser,
} from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { EditorField, EditorPage, PickerRow, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import {
  MOBILE_DIGITS,
  memberErrors,
  memberRecord,
  mobileDigits,
  type MemberFields,
} from '@/AdminPage/Updation/NewAddMamber/memberRules';
import { NEW_MEMBER_TEXTS as TEXTS } from '@/AdminPage/Updation/NewAddMamber/texts';
import { entriesFromRecord, hasPicture, singlePictureValue } from '@/AdminPage/Updation/pictureList';
import { PictureStrip } from '@/AdminPage/Updation/PictureStrip';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { usePictureList } from '@/AdminPage/Updation/usePictureList';
import { useRecordPlaces } from '@/AdminPage/Updation/useRecordPlaces';
import { useWriteTarget } from '@/AdminPage/Updation/useWriteTarget';
import { hasErrors, noErrors } from '@/AdminPage/formRules';
import { dbPath, ROOT } from '@/DB/paths';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { MembersInfo_pojo } from '@/modle/MembersInfo_pojo';

export interface NewAddMamberProps {
  /** "push" adds a member, "update" replaces `membersInfo_pojo`; any other mode writes nothing. */
  status: string;
  /** The member to replace, in mode "update". */
  membersInfo_pojo?: MembersInfo_pojo;
  /** The organisation the edited member is listed under: the chooser starts on it. */
  orgId?: string;
}

const QUALITY = 75;

/**
 * The member editor: name, ten-digit mobile number and one photo, under the organisation chosen.
 * An edit starts on the member's organisation; choosing another one moves the member there.
 */
export function NewAddMamber({ status, membersInfo_pojo: record, orgId }: NewAddMamberProps) {
  // Both conditions must hold: "update" without a record opens with blank fields and no photo.
  const editing = status === 'update' && record !== undefined;
  // Null when adding, and also for an edit that names no organisation; the chooser then gets no
  // initial id.
  const from = editing ? (orgId ?? null) : null;
  const key = editing ? record.key : '';
  // The initializer runs once, so the save, the write target and the record calls share one
  // instance across redraws.
  const [services] = useState(() => new UserServices());
  const editor = useEditorSave(services);
  const target = useWriteTarget(services, status, key);
  const places = useRecordPlaces(from);
  const chooser = useOrganisationChooser(from === null ? {} : { initialId: from });
  // An edit starts with its stored photo as the entry, so the photo check passes without a new
  // pick.
  const pictures = usePictureList(() => (editing ? entriesFromRecord(record.images) : []), {
    maxImages: 1,
    isSingle: true,
    emptyWhilePicking: true,
    releaseOnClose: editor,
  });
  // Read on the first render only, so later props do not overwrite typing. A stored number is
  // shown as it is, without `mobileDigits`: "98765-4321" would stay in the field and be refused on
  // submit.
  const [fields, setFields] = useState<MemberFields>(() => ({
    name: editing ? (record.member_name ?? '') : '',
    mobile: editing ? (record.member_contact ?? '') : '',
  }));
  const [errors, setErrors] = useState(() => noErrors<keyof MemberFields>('name', 'mobile'));

  // A pick keeps one photo (the picker's call says so when more were chosen).
  const { entries } = pictures;

  const validateForm = () => {
    const typed = fields;
    const found = memberErrors(typed);
    // Set before the early return, so errors from an earlier attempt disappear as soon as their
    // fields pass.
    setErrors(found);
    if (hasErrors(found)) return;
    // Read once at submit, so the organisation given to the save and the place written to are the
    // same.
    const to = chosenOrganisationId(chooser);
    void editor.save({
      raiseLoading: 'before-account',
      organisation: to,
      // The photo is checked after the texts: with an empty name the form returns above and this
      // never runs.
      check: () => (hasPicture(entries) ? null : SHARED_TEXTS.pictureRequired),
      pictures: entries,
      quality: QUALITY,
      removedStored: pictures.removedStored,
      node: ROOT.members,
      async write(account, urls, written) {
        const picture = singlePictureValue(urls);
        const place = to ?? '';
        // One key serves the write and the removal, so a moved member keeps it: m1 under A2
        // becomes m1 under A1.
        const { mode, key: recordKey } = target(dbPath(ROOT.members, place));
        await places.write({
          stores: mode === 'update',
          to: place,
          // The record's org_id and the node it is written to come from the same argument, so the
          // two cannot disagree.
          write: (orgId) =>
            services.AddMember(
              memberRecord({ ...typed, orgId, displayName: account.displayName, picture }),
              orgId,
              mode,
              recordKey,
            ),
          // Takes its organisation as an argument because in a move it differs from the one
          // written to.
          remove: (orgId) => services.DeleteMessage(dbPath(ROOT.members, orgId), recordKey),
          written: () => written(picture),
        });
      },
      successToast: TEXTS.added,
    });
  };

  // The mobile field sets no maxLength on purpose of its rule: "+91 98765 43210" is 15 characters
  // and must reach `mobileDigits` whole to be cut to its ten digits. The updater form supplies the
  // number held before, which that function needs to refuse an eleventh digit.
  return (
    <EditorPage page="NewAddMamber" title={SHARED_TEXTS.addMember} waitText={TEXTS.waitText} loading={editor.loading}>
      <PickerRow onPick={pictures.pick} />
      <PictureStrip
        entries={entries.length === 1 ? entries : []}
        height={130}
        pickedSize="square"
        onDelete={pictures.remove}
      />
      <OrganisationSelector chooser={chooser} gap={5} whenEmpty="no-record" />
      <EditorField
        value={fields.name}
        onChange={(name) => setFields((current) => ({ ...current, name }))}
        hint={SHARED_TEXTS.nameHint}
        maxLength={RECORD_TEXT_LIMITS.member.name}
        error={errors.name}
      />
      <EditorField
        value={fields.mobile}
        onChange={(mobile) => setFields((current) => ({ ...current, mobile: mobileDigits(mobile, current.mobile) }))}
        hint={TEXTS.mobileHint}
        error={errors.mobile}
        inputMode="tel"
        lengthCounter={MOBILE_DIGITS}
      />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}
