import { useState } from 'react';
import { LeaderSlotSelector } from '@/AdminPage/Admin/LeaderSlotSelector';
import { hasErrors, noErrors, requiredErrors, type FieldErrors } from '@/AdminPage/formRules';
import { profileRecord, startingSlot } from '@/AdminPage/Updation/AddDirector/addDirectorRules';
import { ADD_DIRECTOR_TEXTS as TEXTS } from '@/AdminPage/Updation/AddDirector/texts';
import { EditorField, EditorPage, PickerRow, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import type { EditorSavePlan } from '@/AdminPage/Updation/editorSave';
import { entriesFromRecord, hasPicture } from '@/AdminPage/Updation/pictureList';
import { PictureStrip } from '@/AdminPage/Updation/PictureStrip';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { usePictureList } from '@/AdminPage/Updation/usePictureList';
import { useRecordPlaces } from '@/AdminPage/Updation/useRecordPlaces';
import { useWriteTarget } from '@/AdminPage/Updation/useWriteTarget';
import { dbPath, ROOT } from '@/DB/paths';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { OwneraboutModle } from '@/modle/OwneraboutModle';

export interface AddDirectorProps {
  /** The profile to replace, in mode "update". */
  owneraboutModle?: OwneraboutModle;
  /** "push" adds a profile, "update" replaces the one under `keys`; any other mode writes nothing. */
  status: string;
  /** The database key of the profile to replace ("" when adding). */
  keys: string;
  /** The slot the edited profile is stored under, as the list read it. */
  storedSlot?: string;
}

const MAX_IMAGES = 5;
const IS_SINGLE = false;

type Field = 'name' | 'about';

/**
 * The editor of a leader's profile: a name, a description and one to five pictures, uploaded as
 * picked, written under the slot chosen. An edited profile starts on its own slot and keeps its
 * "url"; choosing another slot moves it there.
 */
export function AddDirector({ owneraboutModle: record, status, keys, storedSlot }: AddDirectorProps) {
  const editing = status === 'update' && record !== undefined;
  const [services] = useState(() => new UserServices());
  const [slot, setSlot] = useState(() =>
    editing ? startingSlot(record, storedSlot) : startingSlot(undefined, undefined),
  );
  const [name, setName] = useState(() => (editing ? (record.name ?? '') : ''));
  const [about, setAbout] = useState(() => (editing ? (record.about ?? '') : ''));
  const [errors, setErrors] = useState<FieldErrors<Field>>(() => noErrors('name', 'about'));
  const pictures = usePictureList(() => (editing ? entriesFromRecord(record.images) : []), {
    maxImages: MAX_IMAGES,
    isSingle: IS_SINGLE,
    emptyWhilePicking: true,
  });
  const editor = useEditorSave(services);
  const target = useWriteTarget(services, status, keys);
  // Where the edited profile stands now: a save under another slot moves it there.
  const places = useRecordPlaces(editing ? (storedSlot ?? record.d_id ?? null) : null);

  const validateForm = () => {
    const found = requiredErrors<Field>({
      name: [name, SHARED_TEXTS.nameRequired],
      about: [about, TEXTS.aboutRequired],
    });
    setErrors(found);
    if (hasErrors(found)) return;
    const entries = pictures.entries;
    const fields = { slot, name, about, url: editing ? record.url : undefined };
    const plan: EditorSavePlan = {
      raiseLoading: 'before-account',
      check: () => (hasPicture(entries) ? null : SHARED_TEXTS.pictureRequired),
      pictures: entries,
      quality: 'as-picked',
      removedStored: pictures.removedStored,
      node: ROOT.Director,
      successToast: TEXTS.saved,
      async write(account, urls, written) {
        const map = profileRecord({ ...fields, displayName: account.displayName, images: urls });
        const { mode, key } = target(dbPath(ROOT.Director, slot));
        await places.write({
          stores: mode === 'update',
          to: slot,
          write: (to) => services.AddDirectorMember(map, to, mode, key),
          remove: (place) => services.DeleteMessage(dbPath(ROOT.Director, place), key),
          // The profile stands under its new slot and names these pictures, whatever follows.
          written: () => urls.forEach(written),
        });
      },
    };
    void editor.save(plan);
  };

  return (
    <EditorPage page="AddDirector" title={TEXTS.title} waitText={TEXTS.pleaseWait} loading={editor.loading}>
      <PickerRow onPick={pictures.pick} />
      <PictureStrip
        entries={pictures.entries}
        height={150}
        pickedSize="strip-height"
        onDelete={pictures.remove}
        frame={10}
      />
      <LeaderSlotSelector slot={slot} onSelect={setSlot} gap={5} />
      <EditorField
        value={name}
        onChange={setName}
        hint={SHARED_TEXTS.nameHint}
        maxLength={RECORD_TEXT_LIMITS.profile.name}
        error={errors.name}
      />
      <EditorField
        value={about}
        onChange={setAbout}
        hint={TEXTS.aboutHint}
        rows={10}
        maxLength={RECORD_TEXT_LIMITS.profile.about}
        error={errors.about}
      />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}
