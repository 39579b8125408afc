import { useMemo, useRef } from 'react';
import { listRecords, type TextOrder } from '@/AdminPage/Admin/ContentList/listRecords';
import { useDatabaseValue } from '@/DB/live';
import type { DbPath, PathResult } from '@/DB/paths';
import type { ReadResult } from '@/modle/read';
import { debugLog } from '@/platform/log';
import { usePageStatus } from '@/platform/navigator';

export interface ListRecords<T> {
  /**
   * The records to show. Empty while no value has arrived, after a stream error, for an absent or
   * empty node and for a value that holds no readable record: the page then shows its empty text.
   */
  records: T[];
  /**
   * Whether the node holds a value at all; a list that places its empty text by why it is empty
   * (a value without records, or none yet) tells the two apart by this.
   */
  hasValue: boolean;
}

/**
 * The records a list page shows, rebuilt from every value of its node's live stream. `read` and
 * `order` must keep their identity between renders (module constants).
 */
export function useListRecords<T>(target: DbPath | PathResult | null, read: (value: unknown, key: string) => ReadResult<T>, order: TextOrder<T>): ListRecords<T> {
  const node = useDatabaseValue(target);
  return useMemo(() => {
    if (node.status !== 'ready' || node.value === null) return { records: [], hasValue: false };
    if (typeof node.value !== 'object') {
      debugLog(`list: the node holds ${typeof node.value}, not records`);
      return { records: [], hasValue: true };
    }
    return { records: listRecords(node.children, read, order), hasValue: true };
  }, [node, read, order]);
}

/**
 * `value` while the page shows; while another page covers it, what it showed when it was covered.
 * It catches up as soon as it shows again. For a list that an editor above it fills record after
 * record (the album uploader's pictures): drawing, and loading the pictures of, rows nobody can see
 * would take the device's time between one upload and the next.
 */
export function useHeldWhileCovered<T>(value: T): T {
  const { isCovered } = usePageStatus();
  const held = useRef(value);
  if (!isCovered) held.current = value;
  return held.current;
}
