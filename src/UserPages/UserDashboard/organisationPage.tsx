import type { ReactElement } from 'react';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { onUnknownRoute } from '@/routes';

/**
 * The page an organisation card opens, built with the tapped record and its picture list.
 * The organisation page is not in the app yet, so the card opens the unknown-route page, built
 * as the route table's unknown-route hook builds it.
 */
export function organisationPage(_organisation: OrganizationInfo_pojo, _images: readonly string[]): ReactElement {
  return onUnknownRoute();
}
