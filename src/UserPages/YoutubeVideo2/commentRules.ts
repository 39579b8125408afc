import type { DbChild } from '@/DB/live';
import type { CommentRecord } from '@/DB/videoComments';
import { readChildren } from '@/modle/read';
import { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import type { VideoId } from '@/platform/videoPlayer';
import { readTimestamp } from '@/UserPages/TodayMessage/readTimestamp';
import { VIDEO_PAGE_TEXTS } from '@/UserPages/YoutubeVideo2/texts';
import { compareText } from '@/utils/textOrder';

export type CommentCheck = { ok: true; record: CommentRecord } | { ok: false; toast: string };

/** A comment that is not blank, written as typed (surrounding blanks kept), at `now`. */
export function checkComment(text: string, videoId: VideoId, deviceId: string, now: number): CommentCheck {
  if (text.trim() === '') return { ok: false, toast: VIDEO_PAGE_TEXTS.writeComment };
  return { ok: true, record: { videoId, diviceId: deviceId, message: text, time: String(Math.floor(now)) } };
}

/**
 * The comments of one value of `videoComment/<video id>`, newest first by their time compared as
 * text. A child that cannot be read ends the reading: the comments before it are listed as read,
 * unsorted.
 */
export function commentsFrom(children: readonly DbChild[]): VideoComment_pojo[] {
  const { records, error } = readChildren(children, VideoComment_pojo.fromJson);
  if (error) return records;
  return records.sort((a, b) => compareText(b.time, a.time));
}

/** The relative time of a comment; "" for a time that is missing or not a whole number. */
export function commentTime(time: string | undefined, now: number = Date.now()): string {
  return time !== undefined && /^\d+$/.test(time) ? readTimestamp(Number(time), now) : '';
}
