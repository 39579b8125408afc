/**
 * The leaders' profiles (`Director/<slot>`, the slots "S1", "S2", "S3"): the members' profile page
 * reads its slot once when it opens and shows the last readable record; the administrators' list
 * follows a slot child by child, as the database delivers it.
 */
import { useMemo } from 'react';
import { useReadOnce, type NodeValue, type ReadFor } from '@/DB/nodeReads';
import { byKey, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT, tryDbPath, type DbPath } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { OwneraboutModle } from '@/modle/OwneraboutModle';
import { readChildren } from '@/modle/read';
import { debugLog } from '@/platform/log';

/** What the profile page shows of a record. */
export interface Profile {
  images: readonly string[];
  about: string;
  /** The single picture; none for records without "url" (every record the editor writes). */
  url: string | undefined;
}

/**
 * Takes the slot's readable records in delivery order; the last one stands. A record that cannot
 * be read is left out (one line in the debug log), so it hides no profile; a slot that holds no
 * records but a plain value is refused (returned as `problem` for the debug log); none read
 * leaves `profile` null.
 */
export function takeProfile(node: NodeValue): { profile: Profile | null; problem: string | null } {
  if (node.value === undefined || node.value === null) return { profile: null, problem: null };
  if (typeof node.value !== 'object')
    return { profile: null, problem: `the slot holds a ${typeof node.value}, not records` };
  const record = readChildren(node.children, (value) => OwneraboutModle.fromJson(value), 'leader profile').at(-1);
  const profile = record ? { images: record.images ?? [], about: record.about ?? '', url: record.url } : null;
  return { profile, problem: null };
}

/**
 * The administrators' list: a slot's profiles as the database delivers them, each with its key. A
 * profile that cannot be read is left out: it would have no key, and its edit or delete would
 * address the whole slot.
 */
export const PROFILE_ORDER: ChildOrder<OwneraboutModle> = {
  what: 'leader profile',
  read: (value, key) => {
    const read = OwneraboutModle.fromJson(value);
    if (!read.ok) return read;
    const { name, about, d_id, images, url } = read.value;
    return { ok: true, value: new OwneraboutModle({ name, about, d_id, images, url, key }) };
  },
  compare: byKey,
};

export interface ProfileRows {
  entries: readonly ChildEntry<OwneraboutModle>[];
  /**
   * Whether the slot holds anything (children, read or not, or a plain value): the list places its
   * empty text by why it is empty.
   */
  hasValue: boolean;
}

function profileFrom(node: NodeValue, path: DbPath): Profile | null {
  const { profile, problem } = takeProfile(node);
  if (problem) debugLog(`leader profile: ${path} cannot be read: ${problem}`);
  return profile;
}

/**
 * The profiles of leader slot `slot`: for the members' page the profile it shows, from one read
 * when it opens (null until then, and when the slot holds none it can read); for the
 * administrators' list the records, live.
 */
export function useLeaderProfiles(slot: string, page: 'member page'): Profile | null;
export function useLeaderProfiles(slot: string, page: 'admin list'): ProfileRows;
export function useLeaderProfiles(slot: string, page: ReadFor): Profile | null | ProfileRows {
  const target = useMemo(() => tryDbPath(ROOT.Director, slot), [slot]);
  const profile = useReadOnce(page === 'member page' ? target : null, profileFrom, null, 'leader profile');
  const live = useLiveChildren(page === 'admin list' ? target : null, PROFILE_ORDER);
  const rows = useMemo(
    () => ({ entries: live.view.entries, hasValue: live.view.children > 0 || live.plainValue }),
    [live],
  );
  return page === 'member page' ? profile : rows;
}
