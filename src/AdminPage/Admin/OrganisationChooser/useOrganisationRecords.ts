import { useMemo } from 'react';
import type { TextOrder } from '@/AdminPage/Admin/ContentList/listRecords';
import { useListRecords } from '@/AdminPage/Admin/ContentList/useListRecords';
import { LIST_PLACEHOLDER_ID, useOrganisationChooser, type OrganisationChooser } from '@/AdminPage/Admin/OrganisationChooser/useOrganisationChooser';
import { tryDbPath, type DbPath } from '@/DB/paths';
import type { ReadResult } from '@/modle/read';

export interface OrganisationRecords<T> {
  chooser: OrganisationChooser;
  /** The id of the organisation shown: the placeholder's until the organisations are read. */
  orgId: string;
  /** Its records under `<node>/<orgId>`, live (see `useListRecords`). */
  records: T[];
}

/**
 * A list of one organisation's records (members, donation purposes, album pictures): the chooser
 * with the list pages' placeholder, and the records of `<node>/<chosen id>`, which follow the
 * choice. `read` and `order` must keep their identity between renders.
 */
export function useOrganisationRecords<T>(node: DbPath, read: (value: unknown, key: string) => ReadResult<T>, order: TextOrder<T>): OrganisationRecords<T> {
  const chooser = useOrganisationChooser({ placeholderId: LIST_PLACEHOLDER_ID });
  const orgId = chooser.selectedOrg?.id ?? '';
  const target = useMemo(() => tryDbPath(node, orgId), [node, orgId]);
  const { records } = useListRecords(target, read, order);
  return { chooser, orgId, records };
}
