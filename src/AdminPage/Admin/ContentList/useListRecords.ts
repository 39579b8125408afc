import { useMemo } from 'react';
import { listRecords, type TextOrder } from '@/AdminPage/Admin/ContentList/listRecords';
import { useDatabaseValue } from '@/DB/live';
import type { DbPath, PathResult } from '@/DB/paths';
import type { ReadResult } from '@/modle/read';
import { debugLog } from '@/platform/log';

/**
 * The records a list page shows, rebuilt from every value of its node's live stream. Empty while no
 * value has arrived, after a stream error and for an absent or empty node: the page then shows its
 * empty text. `read` and `order` must keep their identity between renders (module constants).
 */
export function useListRecords<T>(target: DbPath | PathResult | null, read: (value: unknown, key: string) => ReadResult<T>, order: TextOrder<T>): T[] {
  const node = useDatabaseValue(target);
  return useMemo(() => {
    if (node.status !== 'ready') return [];
    if (node.value !== null && typeof node.value !== 'object') {
      debugLog(`list: the node holds ${typeof node.value}, not records`);
      return [];
    }
    return listRecords(node.children, read, order);
  }, [node, read, order]);
}
