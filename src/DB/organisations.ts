/**
 * The organisations (`organization`) as the administrators' list shows them, by id as plain text,
 * followed child by child. (The members' home strip reads them its own way: `organisationStrip.ts`;
 * the editors' chooser reads them once: `useOrganisationChooser`.)
 */
import { byText, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';

/** By id, ascending, as plain text: A1, A10, A2; equal ids side by side. */
export const ORGANISATION_ORDER: ChildOrder<OrganizationInfo_pojo> = {
  what: 'organisation',
  read: (value, key) => OrganizationInfo_pojo.fromJson1(value, key),
  compare: byText((organisation) => organisation.id, 'ascending'),
};

/** The organisations for the administrators' list, live, each record with its key. */
export function useOrganisations(): readonly ChildEntry<OrganizationInfo_pojo>[] {
  return useLiveChildren(ROOT.organization, ORGANISATION_ORDER).view.entries;
}
