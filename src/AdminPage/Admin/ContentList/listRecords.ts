import type { DbChild } from '@/DB/live';
import { readChildren, type ReadResult } from '@/modle/read';
import { compareText } from '@/utils/textOrder';

export { compareText };

/**
 * How a list page orders its records: by one text field, or as delivered. After an unreadable
 * child the records read before it stay unsorted, unless the page sorts them all the same.
 */
export type TextOrder<T> = {
  by: (record: T) => string | undefined;
  direction: 'ascending' | 'descending';
  sortAfterFailure?: boolean;
} | null;

/**
 * The records of one value of a list page's node: its children read in delivery order, then sorted
 * as text where the page sorts. A child that cannot be read ends the reading (the debug log names
 * it): the records read before it are shown in the order read, unsorted (see `TextOrder`).
 */
export function listRecords<T>(children: readonly DbChild[], read: (value: unknown, key: string) => ReadResult<T>, order: TextOrder<T>): T[] {
  const { records, error } = readChildren(children, read);
  if (!order || (error && !order.sortAfterFailure)) return records;
  const sign = order.direction === 'ascending' ? 1 : -1;
  return records.sort((a, b) => sign * compareText(order.by(a), order.by(b)));
}
