import type { NodeValue } from '@/DB/live';
import { compareText } from '@/DB/textOrder';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import { readKeyedChildren, type Keyed } from '@/modle/read';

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
