import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';

export const ORGANISATION_LIST_TEXTS = {
  title: 'संस्था',
  name: 'संस्था का नाम :',
  shortName: 'शीर्षक का नाम :',
  place: 'स्थान:',
} as const;

/**
 * A row's delete removes `organization/<key>` only: the organisation's pictures stay in the file
 * store, and its members, donation purposes, videos and album pictures stay under its id (an
 * organisation given that id later shows them again).
 */
export function organisationDeleteSteps(services: Pick<UserServices, 'DeleteMessage'>, organisation: OrganizationInfo_pojo): RowDeleteSteps {
  return { record: () => services.DeleteMessage(ROOT.organization, organisation.key) };
}
