import { useEffect, useMemo, useState } from 'react';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import {
  chosenOrganisationId,
  useOrganisationChooser,
} from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { EditorPage, PickerRow, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import { albumStoppedToast, NEW_IMAGE_UPLOAD_TEXTS } from '@/AdminPage/Updation/NewImageUpload/texts';
import { pickedRefs } from '@/AdminPage/Updation/pictureList';
import { PictureStrip } from '@/AdminPage/Updation/PictureStrip';
import { RecordPlaces } from '@/AdminPage/Updation/recordMove';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { usePictureList } from '@/AdminPage/Updation/usePictureList';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { LocalPictureRef } from '@/platform/picturePicker';

const MAX_IMAGES = 10;
const QUALITY = 75;

/**
 * The album uploader: up to ten pictures picked at once, each compressed, uploaded and written as a
 * record of its own under the organisation chosen, one after the other. A save that fails part way
 * keeps the records written, takes their pictures out of the strip (so a retry adds only the rest)
 * and says how many were added. Each picked picture keeps its record's key while the editor is
 * open: a retry after a record write whose outcome was unknown writes that record again (and moves
 * it, should another organisation be chosen) instead of adding a second one.
 */
export function NewImageUpload() {
  const [services] = useState(() => new UserServices());
  const editor = useEditorSave(services);
  const chooser = useOrganisationChooser();
  const pictures = usePictureList(() => [], {
    maxImages: MAX_IMAGES,
    isSingle: false,
    emptyWhilePicking: true,
    releaseOnClose: editor,
  });
  // Up to ten pictures: they are compressed from the pick on, while the organisation is chosen.
  const { entries } = pictures;
  const { prepareAhead } = editor;
  useEffect(() => prepareAhead(entries, QUALITY), [entries, prepareAhead]);

  const records = usePictureRecords(services);

  const validateForm = () => {
    const orgId = chosenOrganisationId(chooser);
    const refs = pickedRefs(pictures.entries);
    // The pictures whose records are written leave the strip once the save has ended, so that a
    // retry adds only the rest; taking each out as it lands would redraw the page between uploads.
    const added: LocalPictureRef[] = [];
    let saving = true;
    void editor
      .savePerPicture({
        raiseLoading: 'before-account',
        organisation: orgId,
        check: () => (refs.length === 0 ? SHARED_TEXTS.pictureRequired : null),
        pictures: refs,
        quality: QUALITY,
        writeOne: (account, url, ref) => {
          const place = orgId ?? '';
          const record = records.of(ref, place);
          return record.places.write({
            stores: true,
            to: place,
            write: (org) => services.AlbumImage({ userName: account.displayName, images: url }, org, record.key),
            remove: (org) => services.DeleteMessage(dbPath(ROOT.orgImages, org), record.key),
          });
        },
        onWritten: (ref) => (saving ? added.push(ref) : pictures.removePicked(ref)),
        successToast: NEW_IMAGE_UPLOAD_TEXTS.added,
        stoppedToast: albumStoppedToast,
      })
      .finally(() => {
        saving = false;
        for (const ref of added.splice(0)) pictures.removePicked(ref);
      });
  };

  return (
    <EditorPage
      page="NewImageUpload"
      title={NEW_IMAGE_UPLOAD_TEXTS.title}
      waitText={SHARED_TEXTS.pleaseWait}
      loading={editor.loading}
    >
      <PickerRow onPick={pictures.pick} />
      <OrganisationSelector chooser={chooser} gap={0} whenEmpty="no-record" />
      <PictureStrip entries={pictures.entries} height={200} pickedSize="strip-height" frame={10} />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}

interface PictureRecord {
  key: string;
  places: RecordPlaces;
}

/** The record of each picked picture, made at its first save and kept while the editor is open. */
function usePictureRecords(services: UserServices): { of(ref: LocalPictureRef, place: string): PictureRecord } {
  const [records] = useState(() => new Map<LocalPictureRef, PictureRecord>());
  return useMemo(
    () => ({
      of(ref, place) {
        let record = records.get(ref);
        if (!record) {
          record = { key: services.newRecordKey(dbPath(ROOT.orgImages, place)), places: new RecordPlaces(null) };
          records.set(ref, record);
        }
        return record;
      },
    }),
    [records, services],
  );
}
