import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { drawnRanges } from '@/HelpingClass/drawnRanges';
import { useHeldItems } from '@/HelpingClass/useHeldItems';
import { useVisiblePart } from '@/HelpingClass/useVisiblePart';
import { UNMEASURED_VIEWPORT } from '@/HelpingClass/WindowedList';

export interface WindowedGridProps<T> {
  items: readonly T[];
  /** Tells the items apart: an item that moves keeps its view (and its picture). */
  itemKey: (item: T) => string;
  /** Square tiles to a row. */
  columns: number;
  /** The tile of the item at `index`: square, as wide as its column. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Height drawn beyond the visible part above and below. */
  overscan?: number;
}

/** The width taken before the grid has been laid out: about a phone's. */
const UNMEASURED_WIDTH = 412;

/**
 * A grid of square tiles, `columns` to a row, in the body of the page (`StandardPage`), that draws
 * only the rows in and near the visible part: pictures further down are drawn, and fetched, as
 * they scroll in (and the rows of the items `useHeldItems` keeps). The rows not drawn stand as
 * space of their height (the width of a column).
 */
export function WindowedGrid<T>({ items, itemKey, columns, renderItem, overscan = 800 }: WindowedGridProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const shown = useVisiblePart(root, 'page');
  const held = useHeldItems(root, 'page', items, itemKey);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const grid = root.current;
    if (!grid) return;
    setWidth(grid.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setWidth(grid.clientWidth));
    watch.observe(grid);
    return () => watch.disconnect();
  }, []);

  const rowHeight = (width > 0 ? width : UNMEASURED_WIDTH) / columns;
  const rows = Math.ceil(items.length / columns);
  const visible = shown.size > 0 ? shown.size : UNMEASURED_VIEWPORT;
  const firstRow = Math.min(rows, Math.max(0, Math.floor((shown.start - overscan) / rowHeight)));
  const endRow = Math.min(rows, Math.max(firstRow, Math.ceil((shown.start + visible + overscan) / rowHeight)));
  const heldRows = [...new Set(held.map((index) => Math.floor(index / columns)))];
  const runs = drawnRanges(firstRow, endRow, heldRows);

  // The tiles in one flat row of children, so that a tile keeps its element (and its focus) as it
  // passes from a held row into the window; a row of space spans the grid between two runs (its key
  // holds a "#", which no database key does).
  const drawn: ReactNode[] = [];
  runs.forEach(([from, to], run) => {
    const gap = run === 0 ? 0 : from - runs[run - 1]![1];
    if (gap > 0) drawn.push(<Box key={`#space-${run}`} sx={{ gridColumn: '1 / -1', height: gap * rowHeight }} />);
    items.slice(from * columns, to * columns).forEach((item, offset) => {
      const key = itemKey(item);
      drawn.push(
        <div key={key} data-window-key={key} style={{ display: 'contents' }}>
          {renderItem(item, from * columns + offset)}
        </div>,
      );
    });
  });
  const drawnFrom = runs[0]![0];
  const drawnTo = runs[runs.length - 1]![1];

  return (
    <Box
      ref={root}
      data-window=""
      sx={{ boxSizing: 'border-box', pt: `${drawnFrom * rowHeight}px`, pb: `${(rows - drawnTo) * rowHeight}px` }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>{drawn}</Box>
    </Box>
  );
}
