import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { drawnRanges } from '@/HelpingClass/drawnRanges';
import { useHeldItems } from '@/HelpingClass/useHeldItems';
import { useVisiblePart } from '@/HelpingClass/useVisiblePart';

export interface WindowedStripProps<T> {
  items: readonly T[];
  /** Tells the items apart: an item that moves keeps its view (and its picture). */
  itemKey: (item: T) => string;
  /** The width of each item's place, its spacing included. */
  slotWidth: number;
  height: number;
  /** The view of the item at `index`, filling its place. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Places drawn beyond the visible ones on each side. */
  overscan?: number;
}

/** The width taken before the strip has been laid out: about a phone's. */
const UNMEASURED_WIDTH = 412;

/**
 * A strip that scrolls sideways and draws only the items in view and a few beside them, as the
 * member scrolls, so that its pictures are fetched as they come into view (and the items
 * `useHeldItems` keeps). The places of the others stand empty, so the strip keeps its whole length.
 */
export function WindowedStrip<T>({
  items,
  itemKey,
  slotWidth,
  height,
  renderItem,
  overscan = 3,
}: WindowedStripProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useVisiblePart(scroller, 'sideways');
  const held = useHeldItems(scroller, 'sideways', items, itemKey);
  const width = shown.size > 0 ? shown.size : UNMEASURED_WIDTH;
  const first = Math.max(0, Math.floor(shown.start / slotWidth) - overscan);
  const last = Math.min(items.length - 1, Math.ceil((shown.start + width) / slotWidth) + overscan);
  const drawn: ReactNode[] = [];
  for (const [from, to] of drawnRanges(first, Math.max(first, last + 1), held)) {
    for (let index = from; index < to; index++) {
      const item = items[index] as T;
      const key = itemKey(item);
      drawn.push(
        <Box
          key={key}
          data-window-key={key}
          sx={{ position: 'absolute', top: 0, left: index * slotWidth, width: slotWidth, height: '100%' }}
        >
          {renderItem(item, index)}
        </Box>,
      );
    }
  }
  return (
    <Box
      ref={scroller}
      data-strip=""
      data-window=""
      sx={{ height, overflowX: 'auto', overflowY: 'hidden', width: '100%' }}
    >
      <Box sx={{ position: 'relative', height: '100%', width: items.length * slotWidth }}>{drawn}</Box>
    </Box>
  );
}
