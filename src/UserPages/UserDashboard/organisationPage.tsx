import type { ReactElement } from 'react';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { UserOrignation } from '@/UserPages/UserOrignation';

/** The page an organisation card opens, built with the tapped record and its picture list. */
export function organisationPage(organisation: OrganizationInfo_pojo, images: readonly string[]): ReactElement {
  return <UserOrignation org={organisation} images={images} />;
}
