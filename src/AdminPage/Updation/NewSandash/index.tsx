import { useRef, useState } from 'react';
import { EditorField, EditorPage, PickerRow, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import type { EditorSavePlan } from '@/AdminPage/Updation/editorSave';
import {
  freeThoughtTime,
  thoughtHasContent,
  thoughtPushBody,
  thoughtRecord,
} from '@/AdminPage/Updation/NewSandash/newSandashRules';
import { NEW_SANDASH_TEXTS } from '@/AdminPage/Updation/NewSandash/texts';
import { entriesFromRecord, singlePictureValue } from '@/AdminPage/Updation/pictureList';
import { PictureStrip } from '@/AdminPage/Updation/PictureStrip';
import { useEditorSave } from '@/AdminPage/Updation/useEditorSave';
import { usePictureList } from '@/AdminPage/Updation/usePictureList';
import { readOnce } from '@/DB/nodeReads';
import { dbPath, ROOT } from '@/DB/paths';
import { UserServices } from '@/DB/UserServices';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import type { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';
import { debugLog } from '@/platform/log';
import { Messaging } from '@/utils/Messaging';
import { PUSH_TITLES } from '@/utils/pushTitles';

export interface NewSandashProps {
  /** The thought to replace, in mode "update". */
  record?: MessageInfo_pojo;
  /** "push" adds a thought under its time, "update" replaces `record`; any other mode writes nothing. */
  status: string;
}

const MAX_IMAGES = 1;
const IS_SINGLE = true;
const QUALITY = 80;

/** The editor of a today's thought: a text, a picture or both, announced by push after each save. */
export function NewSandash({ record, status }: NewSandashProps) {
  const editing = status === 'update' && record !== undefined;
  const [services] = useState(() => new UserServices());
  // A new thought's time is the moment the editor opened; an edit keeps the stored one.
  const [messageTime] = useState(() => (editing ? (record.message_time ?? '') : String(Date.now())));
  // The time a new thought went out under. A save that failed may still land late (a write past its
  // time limit), so a retry writes under the same time again instead of adding a second copy.
  const pushedTime = useRef<string | null>(null);
  const [text, setText] = useState(() => (editing ? (record.message ?? '') : ''));
  const pictures = usePictureList(() => (editing ? entriesFromRecord(record.images) : []), {
    maxImages: MAX_IMAGES,
    isSingle: IS_SINGLE,
  });
  const editor = useEditorSave(services);

  const validateForm = () => {
    const message = text;
    if (!thoughtHasContent(message, pictures.entries)) {
      editor.toast(NEW_SANDASH_TEXTS.nothingToAdd);
      return;
    }
    const plan: EditorSavePlan = {
      raiseLoading: 'after-account',
      pictures: pictures.entries,
      quality: QUALITY,
      removedStored: pictures.removedStored,
      node: ROOT.message,
      async write(account, urls) {
        let time = messageTime;
        if (status === 'push') {
          pushedTime.current ??= await freeThoughtTime(messageTime, thoughtTimeTaken);
          time = pushedTime.current;
        }
        const map = thoughtRecord({
          message,
          messageTime: time,
          picture: singlePictureValue(urls),
          displayName: account.displayName,
        });
        await services.AddTodayMessage(map, status, record?.key ?? '', time);
      },
      afterWrite: () => sendNotification(message),
    };
    void editor.save(plan);
  };

  return (
    <EditorPage
      page="NewSandash"
      title={SHARED_TEXTS.thought}
      waitText={SHARED_TEXTS.pleaseWait}
      loading={editor.loading}
    >
      <PickerRow onPick={pictures.pick} />
      <PictureStrip entries={pictures.entries} height={150} pickedSize="square" onDelete={pictures.remove} />
      <EditorField
        value={text}
        onChange={setText}
        hint={NEW_SANDASH_TEXTS.messageHint}
        rows={12}
        sx={{ mx: 1, mt: '15px', mb: 1 }}
      />
      <SubmitButton onSubmit={validateForm} />
    </EditorPage>
  );
}

async function thoughtTimeTaken(time: string): Promise<boolean> {
  return (await readOnce(dbPath(ROOT.message, time))).value !== null;
}

/** Announces a saved thought to every device; a failed send is logged by `Messaging`. */
function sendNotification(message: string): void {
  Messaging.sendToAll({ title: PUSH_TITLES.thought, body: thoughtPushBody(message) }).catch(() => {
    debugLog("today's thought saved, but its push message was not sent");
  });
}
