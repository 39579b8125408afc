import { useMemo } from 'react';
import { useListEntries } from '@/AdminPage/Admin/ContentList/useListEntries';
import { LIST_PLACEHOLDER_ID, useOrganisationChooser, type OrganisationChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import type { ChildEntry, ChildOrder } from '@/DB/orderedChildren';
import { tryDbPath, type DbPath } from '@/DB/paths';

export interface OrganisationRecords<T> {
  chooser: OrganisationChooser;
  /** The id of the organisation shown: the placeholder's until the organisations are read. */
  orgId: string;
  /** Its records under `<node>/<orgId>`, live (see `useListEntries`). */
  entries: readonly ChildEntry<T>[];
}

/**
 * A list of one organisation's records (members, donation purposes, album pictures): the chooser
 * with the list pages' placeholder, and the records of `<node>/<chosen id>`, which follow the
 * choice. `order` must keep its identity between renders (a module constant).
 */
export function useOrganisationRecords<T>(node: DbPath, order: ChildOrder<T>): OrganisationRecords<T> {
  const chooser = useOrganisationChooser({ placeholderId: LIST_PLACEHOLDER_ID });
  const orgId = chooser.selectedOrg?.id ?? '';
  const target = useMemo(() => tryDbPath(node, orgId), [node, orgId]);
  const { entries } = useListEntries(target, order);
  return { chooser, orgId, entries };
}
