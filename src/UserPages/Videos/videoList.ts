import type { DbChild } from '@/DB/live';
import { readChildren } from '@/modle/read';
import { VideoList_pojo } from '@/modle/VideoList_pojo';
import type { ConnectivityApi } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';

/**
 * The videos of one read of `videos/<org id>`, in the order read (the database client's, by key).
 * A missing node gives none; a record whose title or link is not text is left out (one line in the
 * debug log), and the others are listed.
 */
export function videosFrom(children: readonly DbChild[] | null): VideoList_pojo[] {
  if (children === null) {
    debugLog('videos: the organisation has no videos node');
    return [];
  }
  return readChildren(children, (value) => VideoList_pojo.fromJson(value), 'video');
}

/** The subscribe button: opens the channel in another app on Android, does nothing elsewhere. */
export function openChannel(device: ConnectivityApi, channelLink: string): void {
  if (device.platformName() !== 'android') return;
  device.openUrl(channelLink).catch((error: unknown) => debugLog('videos: the channel was not opened', error));
}
