import { OrganizationInfo_pojo } from '@/modle/OrganizationInfo_pojo';
import type { RecordReadError } from '@/modle/read';
import type { NodeChildren } from '@/utils/lastChild';
import { compareText } from '@/utils/textOrder';

/** What the strip shows for one value of the node `organization`. */
export type StripContent =
  | { kind: 'waiting' }
  | { kind: 'cards'; organisations: OrganizationInfo_pojo[]; failure: RecordReadError | null };


/**
 * Reads every child in delivery order and sorts by `id` as plain text ("A1", "A10", "A2"). A child that cannot be read ends the
 * reading: the strip shows the organisations read before it, unsorted, and the failure is returned
 * for the debug log. An absent or empty node keeps the strip waiting.
 */
export function stripContent(node: NodeChildren): StripContent {
  if (node.value === null || node.value === undefined || node.children.length === 0) return { kind: 'waiting' };
  const organisations: OrganizationInfo_pojo[] = [];
  for (const child of node.children) {
    const result = OrganizationInfo_pojo.fromJson(child.value);
    if (!result.ok) return { kind: 'cards', organisations, failure: result.error };
    organisations.push(result.value);
  }
  organisations.sort((a, b) => compareText(a.id, b.id));
  return { kind: 'cards', organisations, failure: null };
}
