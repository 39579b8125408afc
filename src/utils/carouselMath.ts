// The arithmetic of the page carousel: which item a pager page shows, where the pager starts,
// how tall a page is drawn at a distance from the centre, and the easing curves it moves with.

/** Base page of endless scrolling: far enough from 0 that a member never swipes back to the start. */
export const DEFAULT_REAL_PAGE = 10000;

/**
 * The item index of a pager position: (position - base) modulo length, always in 0 .. length - 1
 * (a difference of -1 gives length - 1). Callers guarantee length > 0.
 */
export function getRealIndex(position: number, base: number, length: number): number {
  return (((position - base) % length) + length) % length;
}

export interface PagerLayout {
  initialPage: number;
  realPage: number;
  enableInfiniteScroll: boolean;
}

/** The page the pager opens on, which is also the base that item indices are counted from. */
export function storedBase({ initialPage, realPage, enableInfiniteScroll }: PagerLayout): number {
  return enableInfiniteScroll ? realPage + initialPage : initialPage;
}

/** The item shown on pager page `page` (the first page shown holds item `initialPage` in both modes). */
export function itemOfPage(page: number, layout: PagerLayout, length: number): number {
  return getRealIndex(page + layout.initialPage, storedBase(layout), length);
}

/** A cubic Bézier easing curve through (0,0) and (1,1) with the two given control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s;
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx;

  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method converges in a few steps for these curves; bisection covers flat slopes.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = sampleX(s) - t;
      if (Math.abs(error) < 1e-6) return sampleY(s);
      const slope = slopeX(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= error / slope;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 40; i++) {
      const x = sampleX(s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return sampleY(s);
  };
}

/** Material's standard curve, used for the automatic page move. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
/** The curve that shrinks pages away from the centre when enlargement is on. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * Share of the carousel's height a page is drawn with at `distance` pages from the pager's
 * position: 1 without enlargement; with it, ease-out of (1 - 0.3 * distance) clamped to 0 .. 1.
 */
export function pageSizeFactor(distance: number, enlargeCenterPage: boolean): number {
  if (!enlargeCenterPage) return 1;
  const t = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  return easeOut(t);
}
