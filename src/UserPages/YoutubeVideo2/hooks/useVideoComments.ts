import { useMemo } from 'react';
import { useDatabaseValue } from '@/DB/live';
import { videoComments } from '@/DB/videoComments';
import type { VideoComment_pojo } from '@/modle/VideoComment_pojo';
import type { VideoId } from '@/platform/videoPlayer';
import { commentsFrom } from '@/UserPages/YoutubeVideo2/commentRules';

/**
 * The comments of a video, live, newest first (none for no video). Nothing is listed before the
 * first value, after a stream error or for a video without comments.
 */
export function useVideoComments(videoId: VideoId | null): readonly VideoComment_pojo[] {
  const node = useDatabaseValue(videoId === null ? null : videoComments.path(videoId));
  return useMemo(() => (node.status === 'ready' && node.value !== null ? commentsFrom(node.children) : []), [node]);
}
