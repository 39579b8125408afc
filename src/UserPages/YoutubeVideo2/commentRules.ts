import { byText, type ChildOrder } from '@/DB/orderedChildren';
import type { CommentRecord } from '@/DB/videoComments';
import { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import type { VideoId } from '@/platform/videoPlayer';
import { readTimestamp, storedTime } from '@/utils/readTimestamp';
import { VIDEO_PAGE_TEXTS } from '@/UserPages/YoutubeVideo2/texts';

export type CommentCheck = { ok: true; record: CommentRecord } | { ok: false; toast: string };

/** A comment that is not blank, written as typed (surrounding blanks kept), at `now`. */
export function checkComment(text: string, videoId: VideoId, deviceId: string, now: number): CommentCheck {
  if (text.trim() === '') return { ok: false, toast: VIDEO_PAGE_TEXTS.writeComment };
  return { ok: true, record: { videoId, diviceId: deviceId, message: text, time: String(Math.floor(now)) } };
}

/**
 * The order of a video's comments: newest first by their time compared as text. A child that
 * cannot be read is left out.
 */
export const COMMENT_ORDER: ChildOrder<VideoComment_pojo> = {
  what: 'comment',
  read: (value, key) => VideoComment_pojo.fromJson(value, key),
  compare: byText((comment) => comment.time, 'descending'),
};

/** The relative time of a comment; "" for a time that is missing, not a whole number or no date. */
export function commentTime(time: string | undefined, now: number = Date.now()): string {
  const moment = storedTime(time);
  return moment === null ? '' : readTimestamp(moment, now);
}
