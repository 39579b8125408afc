import Divider from '@mui/material/Divider';
import { useRef, useState } from 'react';
import { hasErrors, noErrors } from '@/AdminPage/formRules';
import { Announcement } from '@/AdminPage/Updation/editorSave';
import { EditorField, EditorPage, SubmitButton } from '@/AdminPage/Updation/EditorFrame';
import { currentPublisher, useStopSwitch } from '@/AdminPage/Updation/LiveVideoUpload/hooks/useStopSwitch';
import { liveVideoErrors, MAX_LIVE_VIDEO_TEXT_LENGTH } from '@/AdminPage/Updation/LiveVideoUpload/liveVideoUploadRules';
import { UPLOAD_TEXTS } from '@/AdminPage/Updation/LiveVideoUpload/texts';
import { SwitchRow } from '@/AdminPage/Updation/SwitchRow';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { confirmedWrite, failureToast, whenLateWriteLands } from '@/DB/confirmedWrite';
import { liveVideoRecord } from '@/DB/liveVideo';
import { UserServices } from '@/DB/UserServices';
import { THEME_PURPLE } from '@/HelpingClass/colors';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { Messaging } from '@/utils/Messaging';
import { PUSH_TITLES } from '@/utils/pushTitles';
import { limitText } from '@/utils/textLength';

/**
 * The administrators' page for publishing their own live video: a title and a YouTube link (or a
 * bare video id) stored as `LiveVideo/<display name>` and announced by push once the database has
 * it; the stop switch removes it again. A write past its time limit says that its outcome is not
 * known; should it land later, the video is announced then (no toast, the page stays). The page
 * announces its video once, however many of its writes store it.
 */
export function LiveVideoUpload() {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const [services] = useState(() => new UserServices());
  const [announcement] = useState(() => new Announcement());
  const [title, setTitle] = useState('');
  const [url, setUrl] = useState('');
  const [errors, setErrors] = useState(() => noErrors('title', 'url'));
  const [saving, setSaving] = useState(false);
  // Set at the tap, so a second tap before the next render publishes nothing.
  const submitting = useRef(false);
  const stopSwitch = useStopSwitch(outcome);

  const close = () => {
    if (outcome.alive()) navigator.pop(false);
  };

  /** Writes the record, then announces it and closes; a failure keeps the page with its input. */
  const publish = async (videoTitle: string, link: string) => {
    const publisher = await currentPublisher('live video upload');
    if (publisher === null) return;
    if (publisher.kind === 'nobody') {
      debugLog('live video upload: nobody is signed in; nothing published');
      return;
    }
    if (publisher.kind === 'log-in-again') {
      outcome.toast(SHARED_TEXTS.loginAgain);
      close();
      return;
    }
    if (publisher.kind === 'unusable-name') {
      debugLog('live video upload: the display name cannot be a record key; nothing published');
      outcome.toast(UPLOAD_TEXTS.unusableName);
      return;
    }
    if (publisher.kind === 'refused-name') {
      debugLog('live video upload: the database refuses the display name as a record key; nothing published');
      outcome.toast(SHARED_TEXTS.saveFailed);
      return;
    }
    const { displayName } = publisher;
    if (outcome.alive()) setSaving(true);
    try {
      await confirmedWrite('publishing the live video', () =>
        services.LiveVidoe(liveVideoRecord(videoTitle, link, displayName), displayName),
      );
    } catch (error) {
      debugLog('live video upload: the live video was not stored', error);
      outcome.toast(failureToast(error, SHARED_TEXTS.saveFailed, EDITOR_TEXTS.saveUnknown));
      whenLateWriteLands(error, 'live video upload', () => {
        if (outcome.alive()) stopSwitch.published();
        announcement.make(() => sendNotification(videoTitle));
      });
      return;
    }
    // Sent once members' lists can show the video; also when this page has closed meanwhile.
    announcement.make(() => sendNotification(videoTitle));
    close();
  };

  const validateForm = () => {
    const found = liveVideoErrors({ title, url });
    setErrors(found);
    if (hasErrors(found) || submitting.current) return;
    submitting.current = true;
    void publish(title, url).finally(() => {
      submitting.current = false;
      if (outcome.alive()) setSaving(false);
    });
  };

  return (
    <EditorPage page="LiveVideoUpload" title={UPLOAD_TEXTS.title} waitText={SHARED_TEXTS.pleaseWait} loading={saving}>
      <EditorField
        value={title}
        // A longer text would be refused by the database without a word of why: the fields take no more.
        onChange={(text) => setTitle(limitText(text, MAX_LIVE_VIDEO_TEXT_LENGTH))}
        hint={UPLOAD_TEXTS.titleHint}
        rows={2}
        inset={2}
        error={errors.title}
        sx={{ m: '15px 8px 2px 8px' }}
      />
      <EditorField
        value={url}
        onChange={(text) => setUrl(limitText(text, MAX_LIVE_VIDEO_TEXT_LENGTH))}
        hint={UPLOAD_TEXTS.urlHint}
        rows={3}
        inset={2}
        error={errors.url}
        sx={{ m: '15px 8px 8px 8px' }}
      />
      <SubmitButton onSubmit={validateForm} sx={{ m: '2px 2px 2px 20px' }} />
      <Divider sx={{ borderColor: THEME_PURPLE }} />
      <SwitchRow label={UPLOAD_TEXTS.stopLabel} checked={stopSwitch.on} onChange={stopSwitch.flip} />
    </EditorPage>
  );
}

/** Announces a published live video to every device; its body is the title as typed. */
function sendNotification(title: string): void {
  Messaging.sendToAll({ title: PUSH_TITLES.liveProgramme, body: title }).catch(() => {
    debugLog('live video stored, but its push message was not sent');
  });
}
