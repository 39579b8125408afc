import { useCallback, useRef, useState } from 'react';
import { confirmedWrite, OfflineError } from '@/DB/confirmedWrite';
import { sendConfirmed } from '@/DB/memberWrite';
import { videoComments } from '@/DB/videoComments';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import type { FieldSend } from '@/HelpingClass/useSendField';
import type { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import { debugLog } from '@/platform/log';
import type { VideoId } from '@/platform/videoPlayer';
import { checkComment } from '@/UserPages/YoutubeVideo2/commentRules';
import { VIDEO_PAGE_TEXTS } from '@/UserPages/YoutubeVideo2/texts';

export interface CommentActions {
  /** A comment is on its way to the database: a second one waits for it. */
  sending: boolean;
  /** The key of this device's comment that the database has not confirmed yet; null when none is on its way. */
  pendingKey: string | null;
  /**
   * Writes `text` as this device's comment; `started` is told once the write has begun, and the
   * promise resolves true once the database has stored it. A blank text is refused with its toast,
   * a failed write with the failure's toast (false both).
   */
  send: FieldSend;
  /** The comment whose delete dialog is open. */
  deleting: VideoComment_pojo | null;
  /** Opens the delete dialog for a comment (stable between renders). */
  askDelete(comment: VideoComment_pojo): void;
  closeDelete(): void;
  /**
   * Removes the comment of the open dialog. Once the database has confirmed it: the toast
   * "कमेंट डिलीट कर दिया गया है|" and the dialog closes. Without a connection the dialog closes with
   * the toast "इंटरनेट कनेक्ट नहीं है". Any other failure goes to the debug log and the dialog stays
   * open, with the comment still listed.
   */
  confirmDelete(): void;
}

/** The video page's writes: sending one comment at a time, and deleting the device's own. */
export function useCommentActions(videoId: VideoId | null, deviceId: string): CommentActions {
  const outcome = usePageOutcome();
  const [pendingKey, setPendingKey] = useState<string | null>(null);
  const sendingNow = useRef(false);
  const [deleting, setDeleting] = useState<VideoComment_pojo | null>(null);
  const removing = useRef(false);
  const askDelete = useCallback((comment: VideoComment_pojo) => setDeleting(comment), []);
  const closeDelete = useCallback(() => setDeleting(null), []);

  return {
    sending: pendingKey !== null,
    pendingKey,
    async send(text, started) {
      if (videoId === null || sendingNow.current) return false;
      const check = checkComment(text, videoId, deviceId, Date.now());
      if (!check.ok) {
        outcome.toast(check.toast);
        return false;
      }
      sendingNow.current = true;
      // The key is known before the write, so the comment shows as pending from its first appearance.
      const key = videoComments.newKey(videoId);
      setPendingKey(key);
      try {
        return await sendConfirmed(
          'writing a comment',
          () => videoComments.add(videoId, check.record, key),
          outcome.toast,
          { started },
        );
      } finally {
        sendingNow.current = false;
        if (outcome.alive()) setPendingKey(null);
      }
    },
    deleting,
    askDelete,
    closeDelete,
    confirmDelete() {
      const comment = deleting;
      if (videoId === null || comment === null || removing.current) return;
      removing.current = true;
      confirmedWrite('deleting a comment', () => videoComments.remove(videoId, comment.key))
        .then(
          () => {
            outcome.toast(VIDEO_PAGE_TEXTS.deleted);
            if (outcome.alive()) setDeleting((open) => (open === comment ? null : open));
          },
          (error: unknown) => {
            debugLog(`video page: the comment "${comment.key}" was not deleted`, error);
            // Without a connection nothing was sent: the dialog closes with the reason, as a send says it.
            if (!(error instanceof OfflineError)) return;
            outcome.toast(SHARED_TEXTS.offline);
            if (outcome.alive()) setDeleting((open) => (open === comment ? null : open));
          },
        )
        .finally(() => {
          removing.current = false;
        });
    },
  };
}
