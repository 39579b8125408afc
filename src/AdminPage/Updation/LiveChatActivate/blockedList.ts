import type { DbChild } from '@/DB/live';
import { BlockUser } from '@/modle/BlockUser';
import { readChildren } from '@/modle/read';
import { debugLog } from '@/platform/log';
import { compareText } from '@/utils/textOrder';

/** One row of the blocked list: the name shown, and the child key that unblocking removes. */
export interface BlockedRow {
  key: string;
  user_name: string;
}

/**
 * The rows of the blocked list from the children of `blockUser`, by name in plain code-unit order
 * (upper-case Latin, lower-case Latin, accented Latin, Devanagari). Unblocking goes by the child's
 * key, never by the record's "diviceId", so a malformed record cannot address the whole node. A
 * child that cannot be read, or one without a name to sort by, empties the list.
 */
export function blockedRowsFrom(children: readonly DbChild[]): BlockedRow[] {
  const { records, error } = readChildren(children, (value) => BlockUser.fromJson(value));
  if (error) return [];
  const rows: BlockedRow[] = [];
  for (const [index, record] of records.entries()) {
    const key = children[index]!.key;
    if (record.user_name === undefined) {
      debugLog(`blocked list: blockUser/${key} has no name`);
      return [];
    }
    rows.push({ key, user_name: record.user_name });
  }
  return rows.sort((a, b) => compareText(a.user_name, b.user_name));
}
