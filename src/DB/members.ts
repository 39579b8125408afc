/**
 * An organisation's members (`members/<org id>`), in the database's order (by key): the members'
 * strip reads the node whole at each change, the administrators' list follows it child by child.
 */
import { useMemo } from 'react';
import { useDatabaseValue, type ReadFor } from '@/DB/nodeReads';
import { byKey, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT, tryDbPath } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { MembersInfo_pojo } from '@/modle/MembersInfo_pojo';
import { readKeyedChildren } from '@/modle/read';

/** The administrators' list: as the database delivers them, each record with its key. */
export const MEMBER_ORDER: ChildOrder<MembersInfo_pojo> = {
  what: 'member',
  read: (value, key) => MembersInfo_pojo.fromJson1(value, key),
  compare: byKey,
};

const NONE: readonly ChildEntry<MembersInfo_pojo>[] = [];

/**
 * The members of organisation `orgId`, live, each beside its key (by which its card or row is
 * known from one change to the next); a member that cannot be read is left out (logged). None
 * until they arrive, after a stream error, for no members and for an id that cannot be a key.
 */
export function useMembers(orgId: string, page: ReadFor): readonly ChildEntry<MembersInfo_pojo>[] {
  const target = useMemo(() => tryDbPath(ROOT.members, orgId), [orgId]);
  const node = useDatabaseValue(page === 'member page' ? target : null);
  const records = useLiveChildren(page === 'admin list' ? target : null, MEMBER_ORDER).view.entries;
  const read = useMemo(
    () =>
      node.status === 'ready'
        ? readKeyedChildren(node.children, (value) => MembersInfo_pojo.fromJson(value), 'member')
        : NONE,
    [node],
  );
  return page === 'member page' ? read : records;
}
