import { useMemo } from 'react';
import { useListEntries } from '@/AdminPage/Admin/ContentList/useListEntries';
import { LIST_PLACEHOLDER_ID, useOrganisationChooser, type OrganisationChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import type { ChildEntry, ChildOrder } from '@/DB/orderedChildren';
import { tryDbPath, type DbPath } from '@/DB/paths';
import type { FirstScreen } from '@/DB/useLiveChildren';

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
 * choice. `order` and `firstScreen` (see `useListEntries`) must keep their identity between
 * renders (module constants).
 */
export function useOrganisationRecords<T>(node: DbPath, order: ChildOrder<T>, firstScreen?: FirstScreen): OrganisationRecords<T> {
  const chooser = useOrganisationChooser({ placeholderId: LIST_PLACEHOLDER_ID });
  const orgId = chooser.selectedOrg?.id ?? '';
  const target = useMemo(() => tryDbPath(node, orgId), [node, orgId]);
  const { entries } = useListEntries(target, order, firstScreen);
  return { chooser, orgId, entries };
}
