import { useState } from 'react';
import { OrganisationSelector } from '@/AdminPage/Admin/OrganisationChooser/OrganisationSelector';
import {
  chosenOrganisationId,
  useOrganisationChooser,
} from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { EditorField, EditorPage, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import { NEW_VIDEO_TEXTS as TEXTS } from '@/AdminPage/Updation/NewVideo/texts';
import { MAX_VIDEO_TEXT_LENGTH, videoLinkErrors, videoLinkRecord } from '@/AdminPage/Updation/NewVideo/videoLinkRules';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { useRecordPlaces } from '@/AdminPage/Updation/useRecordPlaces';
import { useWriteTarget } from '@/AdminPage/Updation/useWriteTarget';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { limitText } from '@/utils/textLength';

export interface NewVideoProps {
  /** The organisation the edited link is listed under ("" for a new one): the chooser starts on it. */
  orgId: string;
  title: string;
  url: string;
  /** The database key of the edited link; "" for a new one. */
  keys: string;
  /** "push" adds a link, "update" replaces the one under `keys`; any other mode writes nothing. */
  status: string;
}

const FIELD_SX = { ml: 1, mt: '15px', mr: 1, mb: 1 } as const;

/**
 * The video-link editor: a title and a YouTube link (or a bare video id) under the organisation
 * chosen. An edit starts on the link's organisation; choosing another one moves the link there.
 */
export function NewVideo({ orgId, title, url, keys, status }: NewVideoProps) {
  const from = status === 'update' && orgId !== '' ? orgId : null;
  const [services] = useState(() => new UserServices());
  const editor = useEditorSave(services);
  const target = useWriteTarget(services, status, keys);
  const places = useRecordPlaces(from);
  const chooser = useOrganisationChooser(from === null ? {} : { initialId: from });
  const [titleText, setTitleText] = useState(title);
  const [link, setLink] = useState(url);
  const [errors, setErrors] = useState<ReturnType<typeof videoLinkErrors>>({ title: null, link: null });

  const validateForm = () => {
    const typed = { title: titleText, link };
    const found = videoLinkErrors(typed.title, typed.link);
    setErrors(found);
    if (found.title !== null || found.link !== null) return;
    const to = chosenOrganisationId(chooser);
    void editor.save({
      raiseLoading: 'after-account',
      organisation: to,
      pictures: [],
      quality: 'as-picked',
      removedStored: [],
      node: ROOT.videos,
      async write(account) {
        const map = videoLinkRecord({ ...typed, displayName: account.displayName });
        const place = to ?? '';
        const { mode, key } = target(dbPath(ROOT.videos, place));
        await places.write({
          stores: mode === 'update',
          to: place,
          write: (org) => services.AddVidoe(map, mode, key, org),
          remove: (org) => services.DeleteMessage(dbPath(ROOT.videos, org), key),
        });
      },
    });
  };

  return (
    <EditorPage page="NewVideo" title={TEXTS.title} waitText={SHARED_TEXTS.pleaseWait} loading={editor.loading}>
      <OrganisationSelector chooser={chooser} gap={10} whenEmpty="nothing" />
      <EditorField
        value={titleText}
        onChange={(text) => setTitleText(limitText(text, MAX_VIDEO_TEXT_LENGTH))}
        hint={TEXTS.titleHint}
        rows={3}
        error={errors.title}
        sx={FIELD_SX}
      />
      <EditorField
        value={link}
        onChange={(text) => setLink(limitText(text, MAX_VIDEO_TEXT_LENGTH))}
        hint={TEXTS.linkHint}
        rows={3}
        error={errors.link}
        sx={FIELD_SX}
      />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}
