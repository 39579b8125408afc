import { useLayoutEffect, useState, type RefObject } from 'react';

/** The part of a scrolled list that shows, from the list's own start: where it begins and how long it is. */
export interface VisiblePart {
  start: number;
  /** 0 until laid out (and always where there is no layout). */
  size: number;
}

/**
 * What scrolls a list: the list itself, vertically ("own") or sideways ("sideways"), or the body
 * of the page it stands in (`StandardPage`'s `data-page-body`), with what stands above it ("page").
 */
export type Scroller = 'own' | 'sideways' | 'page';

/**
 * The visible part of the list `ref` points at, followed through its scroller's scrolling (once a
 * frame) and resizing, so that a windowed list can draw only what is in and near it.
 */
export function useVisiblePart(ref: RefObject<HTMLElement | null>, scroller: Scroller): VisiblePart {
  const [part, setPart] = useState<VisiblePart>({ start: 0, size: 0 });

  useLayoutEffect(() => {
    const list = ref.current;
    if (!list) return;
    const scrolled = scrollerOf(list, scroller);
    let frame: number | null = null;
    const read = () => {
      frame = null;
      let start: number;
      let size: number;
      if (scroller === 'sideways') {
        start = scrolled.scrollLeft;
        size = scrolled.clientWidth;
      } else {
        // Where the list begins in what scrolls: below the chooser above it, say.
        const offset =
          scrolled === list
            ? 0
            : list.getBoundingClientRect().top - scrolled.getBoundingClientRect().top + scrolled.scrollTop;
        start = scrolled.scrollTop - offset;
        size = scrolled.clientHeight;
      }
      setPart((current) => (current.start === start && current.size === size ? current : { start, size }));
    };
    const later = () => {
      frame ??= requestAnimationFrame(read);
    };
    read();
    scrolled.addEventListener('scroll', later, { passive: true });
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(later);
    watch?.observe(scrolled);
    return () => {
      scrolled.removeEventListener('scroll', later);
      watch?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [ref, scroller]);

  return part;
}

/** What scrolls `list`: the page body it stands in for "page" (itself where it stands in none), else itself. */
export function scrollerOf(list: HTMLElement, scroller: Scroller): HTMLElement {
  return (scroller === 'page' ? list.closest<HTMLElement>('[data-page-body]') : null) ?? list;
}
