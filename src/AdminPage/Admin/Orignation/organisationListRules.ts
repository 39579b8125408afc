import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { byText, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';

/** By id, ascending, as plain text: A1, A10, A2; equal ids side by side. */
export const ORGANISATION_ORDER: ChildOrder<OrganizationInfo_pojo> = {
  what: 'organisation',
  read: (value, key) => OrganizationInfo_pojo.fromJson1(value, key),
  compare: byText((organisation) => organisation.id, 'ascending'),
};

/**
 * A row's delete removes `organization/<key>` only: the organisation's pictures stay in the file
 * store, and its members, donation purposes, videos and album pictures stay under its id (an
 * organisation given that id later shows them again).
 */
export function organisationDeleteSteps(services: Pick<UserServices, 'DeleteMessage'>, organisation: OrganizationInfo_pojo): RowDeleteSteps {
  return { record: () => services.DeleteMessage(ROOT.organization, organisation.key) };
}
