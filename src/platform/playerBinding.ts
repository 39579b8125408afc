import { localPlayer } from '@/platform/localPlayer';
import { replaceable } from '@/platform/replaceable';
import { settings } from '@/platform/settings';
import type { VideoPlayerApi } from '@/platform/videoPlayer';
import { youtubePlayer } from '@/platform/youtubePlayer';

// Chosen at each use: the setting decides, and a test may change the settings.
const slot = replaceable<VideoPlayerApi>(() => (settings().videoPlayer === 'local' ? localPlayer : youtubePlayer), {
  kept: false,
});

/** The player binding the `videoPlayer` setting chooses, or a test's. */
export const videoPlayer = slot.get;

/** Tests: puts a fake in place (null puts the real ones back); returns the previous fake, or null. */
export const setVideoPlayerForTests = slot.set;
