/**
 * The organisations (`organization`), by id as plain text ("A1", "A10", "A2"): the members' home
 * strip reads the node whole at each change, the administrators' list follows it child by child.
 * (The editors' organisation chooser reads them once, on its own: `useOrganisationChooser`.)
 */
import { useMemo } from 'react';
import { useDatabaseValue, type NodeValue, type ReadFor } from '@/DB/live';
import { byText, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { readKeyedChildren, type Keyed } from '@/modle/read';
import { compareText } from '@/utils/textOrder';

/** What the strip shows for one value of the node `organization`. */
export type StripContent = { kind: 'waiting' } | { kind: 'cards'; organisations: Keyed<OrganizationInfo_pojo>[] };

/**
 * Reads every child (each beside its key, by which its card is known) and sorts by `id` as plain
 * text ("A1", "A10", "A2"). A child that cannot be read is left out (one line in the debug log),
 * so the others all show. An absent or empty node keeps the strip waiting.
 */
export function stripContent(node: Pick<NodeValue, 'value' | 'children'>): StripContent {
  if (node.value === null || node.value === undefined || node.children.length === 0) return { kind: 'waiting' };
  const organisations = readKeyedChildren(node.children, (value) => OrganizationInfo_pojo.fromJson(value), 'organisation');
  organisations.sort((a, b) => compareText(a.record.id, b.record.id));
  return { kind: 'cards', organisations };
}

/** The administrators' list: by id, ascending, as plain text; equal ids side by side. */
export const ORGANISATION_ORDER: ChildOrder<OrganizationInfo_pojo> = {
  what: 'organisation',
  read: (value, key) => OrganizationInfo_pojo.fromJson1(value, key),
  compare: byText((organisation) => organisation.id, 'ascending'),
};

/** The organisations as the members' home screen has them. */
export interface StripOrganisations {
  /** Whether the node's first value (an absent node, or an error of its stream) has arrived. */
  arrived: boolean;
  /** What the strip shows: waiting (also after an error of the stream) or the cards. */
  content: StripContent;
}

const WAITING: StripContent = { kind: 'waiting' };

/** The organisations, live: for the members' home strip its content, for the administrators' list the records. */
export function useOrganisations(page: 'member page'): StripOrganisations;
export function useOrganisations(page: 'admin list'): readonly ChildEntry<OrganizationInfo_pojo>[];
export function useOrganisations(page: ReadFor): StripOrganisations | readonly ChildEntry<OrganizationInfo_pojo>[] {
  const node = useDatabaseValue(page === 'member page' ? ROOT.organization : null);
  const records = useLiveChildren(page === 'admin list' ? ROOT.organization : null, ORGANISATION_ORDER).view.entries;
  const strip = useMemo(() => ({ arrived: node.status !== 'loading', content: node.status === 'ready' ? stripContent(node) : WAITING }), [node]);
  return page === 'member page' ? strip : records;
}
