/**
 * An organisation's donation purposes (`Donation/<org id>`), oldest first: read once when the
 * members' page opens, kept child by child on the administrators' list.
 */
import { useMemo } from 'react';
import { useReadOnce, type DbChild, type NodeValue, type ReadFor } from '@/DB/nodeReads';
import { byText, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT, tryDbPath } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { DonationInfo_pojo } from '@/modle/DonationInfo_pojo';
import { readChildren } from '@/modle/read';
import { debugLog } from '@/platform/log';
import { compareText } from '@/DB/textOrder';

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

/** The administrators' list: oldest first, "time" compared as text, each record with its key. */
export const DONATION_ORDER: ChildOrder<DonationInfo_pojo> = {
  what: 'donation purpose',
  read: (value, key) => DonationInfo_pojo.fromJson1(value, key),
  compare: byText((donation) => donation.time, 'ascending'),
};

const NONE: DonationInfo_pojo[] = [];
const fromRead = (node: NodeValue) => donationsFrom(node.value === null ? null : node.children);

/**
 * The donation purposes of organisation `orgId`: for the members' page those of one read when it
 * opens (purposes added meanwhile show at its next opening), for the administrators' list the
 * records, live. None until they have arrived, and none for an id that cannot be a key.
 */
export function useDonationPurposes(orgId: string, page: 'member page'): readonly DonationInfo_pojo[];
export function useDonationPurposes(orgId: string, page: 'admin list'): readonly ChildEntry<DonationInfo_pojo>[];
export function useDonationPurposes(
  orgId: string,
  page: ReadFor,
): readonly DonationInfo_pojo[] | readonly ChildEntry<DonationInfo_pojo>[] {
  const target = useMemo(() => tryDbPath(ROOT.Donation, orgId), [orgId]);
  const read = useReadOnce(page === 'member page' ? target : null, fromRead, NONE, 'donations');
  const records = useLiveChildren(page === 'admin list' ? target : null, DONATION_ORDER).view.entries;
  return page === 'member page' ? read : records;
}
