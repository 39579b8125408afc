import { localPlayer } from '@/platform/localPlayer';
import { settings } from '@/platform/settings';
import type { VideoPlayerApi } from '@/platform/videoPlayer';
import { youtubePlayer } from '@/platform/youtubePlayer';

let replaced: VideoPlayerApi | null = null;

/** The player binding the `videoPlayer` setting chooses, or a test's. */
export function videoPlayer(): VideoPlayerApi {
  if (replaced) return replaced;
  return settings().videoPlayer === 'local' ? localPlayer : youtubePlayer;
}

/** Tests: puts a fake in place (null puts the real ones back); returns the previous fake. */
export function setVideoPlayerForTests(next: VideoPlayerApi | null): VideoPlayerApi | null {
  const previous = replaced;
  replaced = next;
  return previous;
}
