import type { ReactElement } from 'react';
import { onUnknownRoute } from '@/routes';

/**
 * The page the "वीडियो" button opens with the organisation's title, id and the member's device id.
 * The organisation's video list is not in the app yet, so the button opens the unknown-route
 * ("Coming Soon") page.
 */
export function videosPage(_orgTitle: string, _orgId: string, _deviceId: string): ReactElement {
  return onUnknownRoute();
}
