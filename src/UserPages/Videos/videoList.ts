import type { ConnectivityApi } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';

/** The page's texts, spelled exactly as the app shows them; "\n" is one line break. */
export const VIDEOS_TEXTS = {
  noVideos: 'सेवा उपलब्ध नहीं है \n कृपया प्रतीक्षा करें. ',
  subscribe: 'SubScribe Kolvestra in YouTube',
} as const;

/** The subscribe button: opens the channel in another app on Android, does nothing elsewhere. */
export function openChannel(device: ConnectivityApi, channelLink: string): void {
  if (device.platformName() !== 'android') return;
  device.openUrl(channelLink).catch((error: unknown) => debugLog('videos: the channel was not opened', error));
}
