import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { scrollerOf, type Scroller } from '@/HelpingClass/useVisiblePart';

/**
 * The items a windowed list, grid or strip draws beyond its window, by index in `items`, in order:
 * - the item that last held the keyboard focus, and the one before and after it: scrolled out of
 *   the window (by the page keys, say), it would be taken out of the page with the focus, which
 *   would fall back to the page's start; kept, Tab and Shift+Tab go on to its neighbours, and the
 *   focus given back to the control that opened a page finds that control still there;
 * - in the drawing after the items changed, the ones that were on screen: records added or removed
 *   above them shift the window, and the browser's scroll anchoring keeps the view still only
 *   while the item it anchors on is still drawn.
 *
 * Each item's element in the window carries `data-window-key` (its key), the window's own element
 * `data-window`, and `scroller` names what scrolls it.
 */
export function useHeldItems<T>(
  root: RefObject<HTMLElement | null>,
  scroller: Scroller,
  items: readonly T[],
  itemKey: (item: T) => string,
): readonly number[] {
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  const drawnItems = useRef(items);
  const onScreen = useRef<readonly string[]>([]);

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const focusIn = (event: FocusEvent) => {
      const key = ownItem(element, event.target)?.dataset.windowKey;
      if (key !== undefined) setFocusedKey(key);
    };
    element.addEventListener('focusin', focusIn);
    return () => element.removeEventListener('focusin', focusIn);
  }, [root]);

  useLayoutEffect(() => {
    // Drawn after a change of the items, the screen shows what it will show once the browser has
    // anchored the view in its next frame (a scroll, and a drawing of the same items, follows):
    // until then the items that were on screen stay the ones to keep, however many changes come.
    if (items === drawnItems.current) {
      const element = root.current;
      onScreen.current = element ? keysOnScreen(element, scroller) : [];
    }
    drawnItems.current = items;
  });

  const held = new Set<number>();
  const focused = focusedKey === null ? -1 : items.findIndex((item) => itemKey(item) === focusedKey);
  if (focused >= 0) {
    for (const index of [focused - 1, focused, focused + 1]) if (index >= 0 && index < items.length) held.add(index);
  }
  if (items !== drawnItems.current && onScreen.current.length > 0) {
    const shown = new Set(onScreen.current);
    items.forEach((item, index) => {
      if (shown.has(itemKey(item))) held.add(index);
    });
  }
  return [...held].sort((a, b) => a - b);
}

/** The item of the window `root` that holds `target`: not one of a window inside an item. */
function ownItem(root: HTMLElement, target: EventTarget | null): HTMLElement | null {
  let item = target instanceof Element ? target.closest<HTMLElement>('[data-window-key]') : null;
  while (item && item.closest('[data-window]') !== root)
    item = item.parentElement?.closest('[data-window-key]') ?? null;
  return item;
}

/** The keys of the window's items that show in its scroller now (none where nothing is laid out). */
function keysOnScreen(root: HTMLElement, scroller: Scroller): string[] {
  const view = scrollerOf(root, scroller).getBoundingClientRect();
  const sideways = scroller === 'sideways';
  const keys: string[] = [];
  for (const item of root.querySelectorAll<HTMLElement>('[data-window-key]')) {
    if (item.closest('[data-window]') !== root) continue;
    const box = itemBox(item);
    const [from, to, viewFrom, viewTo] = sideways
      ? [box.left, box.right, view.left, view.right]
      : [box.top, box.bottom, view.top, view.bottom];
    if (to > viewFrom && from < viewTo) keys.push(item.dataset.windowKey!);
  }
  return keys;
}

/** An item's box; an item drawn as its contents alone (a grid's tile) has the box of its first child. */
function itemBox(item: HTMLElement): DOMRect {
  const shown = item.style.display === 'contents' ? item.firstElementChild : item;
  return (shown ?? item).getBoundingClientRect();
}
