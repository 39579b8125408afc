import { useRef, useState } from 'react';
import {
  organisationErrors,
  organisationIdTaken,
  organisationIdText,
  organisationRecord,
  type OrganisationErrors,
  type OrganisationFields,
} from '@/AdminPage/Updation/AddOrignation/organisationRules';
import { ADD_ORGANISATION_TEXTS as TEXTS } from '@/AdminPage/Updation/AddOrignation/texts';
import { EditorField, EditorPage, PickerRow, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import { entriesFromRecord, hasPicture } from '@/AdminPage/Updation/pictureList';
import { PictureStrip } from '@/AdminPage/Updation/PictureStrip';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { usePictureList } from '@/AdminPage/Updation/usePictureList';
import { useWriteTarget } from '@/AdminPage/Updation/useWriteTarget';
import { hasErrors, noErrors } from '@/AdminPage/formRules';
import { failureToast, OfflineError } from '@/DB/confirmedWrite';
import { readOnce } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { RECORD_TEXT_LIMITS } from '@/DB/recordLimits';
import { CONNECTION_GRACE_MS, SAVE_TIME_LIMIT_MS, withTimeLimit } from '@/DB/timeLimit';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { waitForConnection } from '@/platform/firebase';
import { debugLog } from '@/platform/log';

export interface AddOrignationProps {
  /** The organisation to replace, in mode "update". */
  organizationInfo?: OrganizationInfo_pojo;
  /** "push" adds an organisation, "update" replaces `organizationInfo`; any other mode writes nothing. */
  status: string;
}

const MAX_IMAGES = 5;
/**
 * EditorField cuts typed or pasted text to these lengths, which is why organisationErrors has no
 * length check. A longer text that is already stored stays whole until its field is edited.
 */
const LIMITS = RECORD_TEXT_LIMITS.organisation;
const QUALITY = 80;

/**
 * The organisation editor: id, full and short name, description and up to five pictures. A new
 * organisation's id is checked as a database key and against the ids already stored; an edited one
 * keeps its stored id, shown but not editable, since its members, donation purposes, videos and
 * album pictures are stored under it.
 */
export function AddOrignation({ organizationInfo, status }: AddOrignationProps) {
  const editing = status === 'update' && organizationInfo !== undefined;
  const keys = organizationInfo?.key ?? '';
  // An edited organisation without a stored id (written by hand) gets one typed like a new one.
  const storedId = editing ? organizationInfo.id : undefined;
  const idTyped = storedId === undefined;
  const [services] = useState(() => new UserServices());
  const editor = useEditorSave(services);
  const target = useWriteTarget(services, status, keys);
  const pictures = usePictureList(() => (editing ? entriesFromRecord(organizationInfo.images ?? []) : []), {
    maxImages: MAX_IMAGES,
    isSingle: false,
    releaseOnClose: editor,
  });
  const [fields, setFields] = useState<OrganisationFields>(() => ({
    id: storedId ?? '',
    name: editing ? (organizationInfo.org_name ?? '') : '',
    title: editing ? (organizationInfo.org_title ?? '') : '',
    description: editing ? (organizationInfo.org_des ?? '') : '',
  }));
  const [errors, setErrors] = useState<OrganisationErrors>(() => noErrors('id', 'name', 'title', 'description'));
  const [checking, setChecking] = useState(false);
  const checkingNow = useRef(false);
  const set = (field: keyof OrganisationFields) => (value: string) =>
    setFields((current) => ({ ...current, [field]: value }));

  const validateForm = async () => {
    if (checkingNow.current) return;
    const typed = fields;
    const found = organisationErrors(typed, idTyped);
    setErrors(found);
    if (hasErrors(found)) return;
    if (idTyped) {
      checkingNow.current = true;
      setChecking(true);
      let taken: boolean;
      try {
        taken = await idAlreadyStored(typed.id, target(ROOT.organization).key);
      } catch (error) {
        debugLog('organisation editor: the stored ids were not read', error);
        editor.toast(failureToast(error));
        return;
      } finally {
        checkingNow.current = false;
        setChecking(false);
      }
      if (taken) {
        setErrors({ ...found, id: TEXTS.idTaken });
        return;
      }
    }
    void editor.save({
      raiseLoading: 'before-account',
      check: () => (hasPicture(pictures.entries) ? null : TEXTS.picturesRequired),
      pictures: pictures.entries,
      quality: QUALITY,
      removedStored: pictures.removedStored,
      node: ROOT.organization,
      async write(account, urls) {
        const map = organisationRecord({
          ...typed,
          id: storedId ?? typed.id,
          displayName: account.displayName,
          pictures: urls,
        });
        const { mode, key } = target(ROOT.organization);
        await services.createOgr(map, key, mode);
      },
      successToast: TEXTS.added,
    });
  };

  return (
    <EditorPage
      page="AddOrignation"
      title={TEXTS.title}
      waitText={SHARED_TEXTS.pleaseWait}
      loading={editor.loading || checking}
    >
      <PickerRow onPick={pictures.pick} />
      <PictureStrip entries={pictures.entries} height={130} pickedSize="square" onDelete={pictures.remove} />
      <EditorField
        value={fields.id}
        onChange={(text) => set('id')(organisationIdText(text))}
        hint={TEXTS.idHint}
        rows={2}
        maxLength={LIMITS.id}
        error={errors.id}
        readOnly={!idTyped}
      />
      <EditorField
        value={fields.name}
        onChange={set('name')}
        hint={TEXTS.nameHint}
        rows={2}
        maxLength={LIMITS.name}
        error={errors.name}
      />
      <EditorField
        value={fields.title}
        onChange={set('title')}
        hint={TEXTS.titleHint}
        rows={2}
        maxLength={LIMITS.title}
        error={errors.title}
      />
      <EditorField
        value={fields.description}
        onChange={set('description')}
        hint={TEXTS.descriptionHint}
        rows={12}
        maxLength={LIMITS.description}
        error={errors.description}
      />
      <SubmitButton onSubmit={() => void validateForm()} />
    </EditorPage>
  );
}

/** Whether another stored organisation has the id, read from the backend now (not from a cache). */
async function idAlreadyStored(id: string, ownKey: string): Promise<boolean> {
  // Being offline ends here as an OfflineError, which validateForm catches and turns into a toast,
  // leaving the form as it was.
  if (!(await waitForConnection(CONNECTION_GRACE_MS))) throw new OfflineError('checking the organisation id');
  const node = await withTimeLimit(readOnce(ROOT.organization), SAVE_TIME_LIMIT_MS, 'reading the organisations');
  return organisationIdTaken(node.children, id, ownKey);
}
