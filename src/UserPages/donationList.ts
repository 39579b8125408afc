import { compareText } from '@/DB/textOrder';
import { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
import { readChildren } from '@/modle/read';
import type { DbChild } from '@/DB/live';
import { debugLog } from '@/platform/log';

/**
 * The purposes of one read of `Donation/<org id>`, oldest first by their time compared as text
 * (13-digit times, so time order). A missing node gives none; a child that cannot be read is left
 * out (one line in the debug log); when one has no time, all are shown as read, unsorted, since it
 * has no place in the order.
 */
export function donationsFrom(children: readonly DbChild[] | null): DonationInfo_pojo[] {
  if (children === null) {
    debugLog('donations: the node does not exist');
    return [];
  }
  const records = readChildren(children, (value) => DonationInfo_pojo.fromJson(value), 'donation purpose');
  if (records.some((record) => record.time === undefined)) {
    debugLog('donations: a purpose has no time; shown in the order read');
    return records;
  }
  return [...records].sort((a, b) => compareText(a.time, b.time));
}
