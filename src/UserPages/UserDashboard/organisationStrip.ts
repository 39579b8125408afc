import type { NodeValue } from '@/DB/live';
import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import type { Keyed, RecordReadError } from '@/modle/read';
import { compareText } from '@/utils/textOrder';

/** What the strip shows for one value of the node `organization`. */
export type StripContent = { kind: 'waiting' } | { kind: 'cards'; organisations: Keyed<OrganizationInfo_pojo>[]; failure: RecordReadError | null };

/**
 * Reads every child in delivery order (each beside its key, by which its card is known) and sorts
 * by `id` as plain text ("A1", "A10", "A2"). A child that cannot be read ends the
 * reading: the strip shows the organisations read before it, unsorted, and the failure is returned
 * for the debug log. An absent or empty node keeps the strip waiting.
 */
export function stripContent(node: Pick<NodeValue, 'value' | 'children'>): StripContent {
  if (node.value === null || node.value === undefined || node.children.length === 0) return { kind: 'waiting' };
  const organisations: Keyed<OrganizationInfo_pojo>[] = [];
  for (const child of node.children) {
    const result = OrganizationInfo_pojo.fromJson(child.value);
    if (!result.ok) return { kind: 'cards', organisations, failure: result.error };
    organisations.push({ key: child.key, record: result.value });
  }
  organisations.sort((a, b) => compareText(a.record.id, b.record.id));
  return { kind: 'cards', organisations, failure: null };
}
