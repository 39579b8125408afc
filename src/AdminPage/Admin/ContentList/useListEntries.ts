import { useMemo, useRef } from 'react';
import type { ChildEntry, ChildOrder } from '@/DB/orderedChildren';
import type { DbPath, PathResult } from '@/DB/paths';
import { useLiveChildren, type FirstScreen } from '@/DB/useLiveChildren';
import { usePageStatus } from '@/platform/navigator';

export interface ListEntries<T> {
  /**
   * The records to show, each under its key, in the list's order. Empty while nothing has arrived,
   * after a stream error, for an absent node and for one that holds no readable record: the page
   * then shows its empty text.
   */
  entries: readonly ChildEntry<T>[];
  /**
   * Whether the node holds anything (children, read or not, or a plain value); a list that places
   * its empty text by why it is empty (a value without records, or none) tells the two apart by this.
   */
  hasValue: boolean;
}

/**
 * The records a list page shows, following its node child by child (`useLiveChildren`), so that
 * opening the page and a change of one record cost the same however long the node; with
 * `firstScreen`, the top of the list is asked for before the whole node. `order` and `firstScreen`
 * must keep their identity (module constants).
 */
export function useListEntries<T>(target: DbPath | PathResult | null, order: ChildOrder<T>, firstScreen?: FirstScreen): ListEntries<T> {
  const live = useLiveChildren(target, order, firstScreen);
  return useMemo(() => ({ entries: live.view.entries, hasValue: live.view.children > 0 || live.plainValue }), [live]);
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
