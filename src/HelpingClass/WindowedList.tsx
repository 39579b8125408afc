import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { drawnRanges } from '@/HelpingClass/drawnRanges';
import { useHeldItems } from '@/HelpingClass/useHeldItems';
import { useVisiblePart } from '@/HelpingClass/useVisiblePart';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Tells the items apart; an item keeps its measured height under its key. */
  itemKey: (item: T) => string;
  /** The height an item is taken to have until it has been drawn and measured. */
  estimateHeight: (item: T) => number;
  /** The item's view; memoised by the caller where redrawing it costs (the list redraws on scroll). */
  renderItem: (item: T) => ReactNode;
  /** Height drawn beyond the visible part above and below, so that a quick scroll seldom shows a gap. */
  overscan?: number;
  /**
   * What scrolls: the list, in a box of its own that fills its parent ("list"), or the body of the
   * page it stands in (`StandardPage`), together with what stands above and below it ("page").
   */
  scrolls?: 'list' | 'page';
}

/** Height taken for the visible part before the list has been laid out: about a phone's screen. */
export const UNMEASURED_VIEWPORT = 1000;

/**
 * A vertical list that draws only the items in and near the visible part of what scrolls, so that
 * its cost follows what is on screen, not how long the list is (and the items `useHeldItems` keeps:
 * the focused one, and those on screen while the items change). The items not drawn stand as space
 * of their measured (or estimated) height; the browser's scroll anchoring keeps the view still
 * when a height above it changes.
 */
export function WindowedList<T>({
  items,
  itemKey,
  estimateHeight,
  renderItem,
  overscan = 800,
  scrolls = 'list',
}: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);

  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.windowKey;
            const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
            if (key !== undefined && height > 0 && heights.current.get(key) !== height) {
              heights.current.set(key, height);
              changed = true;
            }
          }
          if (changed) setMeasured((version) => version + 1);
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );

  const scroller = scrolls === 'page' ? 'page' : 'own';
  const shown = useVisiblePart(root, scroller);
  const held = useHeldItems(root, scroller, items, itemKey);

  // The top of every item and the end of the last: one pass over the list, no drawing.
  const tops = useMemo(() => {
    const offsets = new Float64Array(items.length + 1);
    items.forEach((item, index) => {
      offsets[index + 1] = offsets[index]! + (heights.current.get(itemKey(item)) ?? estimateHeight(item));
    });
    return offsets;
    // `measured` counts the changes of `heights`.
  }, [items, itemKey, estimateHeight, measured]); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  const visible = shown.size > 0 ? shown.size : UNMEASURED_VIEWPORT;
  const start = firstIndexBelow(tops, shown.start - overscan);
  const end = Math.max(start, firstIndexBelow(tops, shown.start + visible + overscan, true));
  const total = tops[items.length]!;

  // One flat row of children, so that an item keeps its element (and its focus) as it passes from
  // a held place into the window; a space of the right height stands before each run of items (its
  // key holds a "#", which no database key does).
  const drawn: ReactNode[] = [];
  let drawnTo = 0;
  drawnRanges(start, end, held).forEach(([from, to], run) => {
    drawn.push(<div key={`#space-${run}`} style={{ height: tops[from]! - tops[drawnTo]!, overflowAnchor: 'none' }} />);
    for (const item of items.slice(from, to)) {
      const key = itemKey(item);
      drawn.push(
        <div key={key} data-window-key={key} ref={measure}>
          {renderItem(item)}
        </div>,
      );
    }
    drawnTo = to;
  });

  return (
    <Box
      ref={root}
      data-list=""
      data-window=""
      sx={scrolls === 'list' ? { height: '100%', overflowY: 'auto', overflowAnchor: 'auto' } : {}}
    >
      {drawn}
      <div style={{ height: total - tops[drawnTo]!, overflowAnchor: 'none' }} />
    </Box>
  );
}

/**
 * The first item whose bottom is below `y` (`startsBelow`: whose top is at or below `y`), by a
 * binary search over the tops; the item count when there is none.
 */
function firstIndexBelow(tops: Float64Array, y: number, startsBelow = false): number {
  const count = tops.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const edge = startsBelow ? tops[middle]! : tops[middle + 1]!;
    if (startsBelow ? edge >= y : edge > y) high = middle;
    else low = middle + 1;
  }
  return low;
}
