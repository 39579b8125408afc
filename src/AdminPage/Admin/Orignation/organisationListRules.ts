import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';

/**
 * A row's delete removes `organization/<key>` only: the organisation's pictures stay in the file
 * store, and its members, donation purposes, videos and album pictures stay under its id (an
 * organisation given that id later shows them again).
 */
export function organisationDeleteSteps(
  services: Pick<UserServices, 'DeleteMessage'>,
  organisation: OrganizationInfo_pojo,
): RowDeleteSteps {
  return { record: () => services.DeleteMessage(ROOT.organization, organisation.key) };
}
