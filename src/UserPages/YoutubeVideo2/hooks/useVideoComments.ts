import type { ChildEntry } from '@/DB/orderedChildren';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { videoComments } from '@/DB/videoComments';
import type { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import type { VideoId } from '@/platform/videoPlayer';
import { COMMENT_ORDER } from '@/UserPages/YoutubeVideo2/commentRules';

/**
 * The comments of a video, live, newest first (none for no video), followed child by child so
 * that a new comment costs what it costs, however many there are. Nothing is listed before the
 * first comment arrives, after a stream error, or for a video without comments.
 */
export function useVideoComments(videoId: VideoId | null): readonly ChildEntry<VideoComment_pojo>[] {
  return useLiveChildren(videoId === null ? null : videoComments.path(videoId), COMMENT_ORDER).view.entries;
}
