/**
 * The organisations (`organization`) as the members' home strip shows them, by id as plain text
 * ("A1", "A10", "A2"), from the node's whole value at each change. The home screen's read, kept
 * apart from the administrators' list (`organisations.ts`), so that the scripts the home screen
 * waits for carry no child-by-child list.
 */
import { useMemo } from 'react';
import { useDatabaseValue, type NodeValue } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { readKeyedChildren, type Keyed } from '@/modle/read';
import { compareText } from '@/DB/textOrder';

/** What the strip shows for one value of the node `organization`. */
export type StripContent = { kind: 'waiting' } | { kind: 'cards'; organisations: Keyed<OrganizationInfo_pojo>[] };

/**
 * Reads every child (each beside its key, by which its card is known) and sorts by `id` as plain
 * text ("A1", "A10", "A2"). A child that cannot be read is left out (one line in the debug log),
 * so the others all show. An absent or empty node keeps the strip waiting.
 */
export function stripContent(node: Pick<NodeValue, 'value' | 'children'>): StripContent {
  if (node.value === null || node.value === undefined || node.children.length === 0) return { kind: 'waiting' };
  const organisations = readKeyedChildren(
    node.children,
    (value) => OrganizationInfo_pojo.fromJson(value),
    'organisation',
  );
  organisations.sort((a, b) => compareText(a.record.id, b.record.id));
  return { kind: 'cards', organisations };
}

/** The organisations as the members' home screen has them. */
export interface StripOrganisations {
  /** Whether the node's first value (an absent node, or an error of its stream) has arrived. */
  arrived: boolean;
  /** What the strip shows: waiting (also after an error of the stream) or the cards. */
  content: StripContent;
}

const WAITING: StripContent = { kind: 'waiting' };

/** The organisations for the members' home strip, live. */
export function useOrganisationStrip(): StripOrganisations {
  const node = useDatabaseValue(ROOT.organization);
  return useMemo(
    () => ({ arrived: node.status !== 'loading', content: node.status === 'ready' ? stripContent(node) : WAITING }),
    [node],
  );
}
