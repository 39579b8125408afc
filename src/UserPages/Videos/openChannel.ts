import type { ConnectivityApi } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';

/** The subscribe button: opens the channel in another app on Android, does nothing elsewhere. */
export function openChannel(device: ConnectivityApi, channelLink: string): void {
  if (device.platformName() !== 'android') return;
  device.openUrl(channelLink).catch((error: unknown) => debugLog('videos: the channel was not opened', error));
}
