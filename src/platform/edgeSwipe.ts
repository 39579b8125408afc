/**
 * The swipe from the left edge of the screen with which iOS users go back. A touch counts when it
 * starts within `EDGE_PX` of the left edge, is let go at least `TRAVEL_PX` further right, and has
 * moved mostly sideways (a scroll that starts at the edge is not a swipe).
 */

/** How far from the left edge the finger must land. */
export const EDGE_PX = 20;
/** How far right the finger must have travelled when it is let go. */
export const TRAVEL_PX = 80;

export interface TouchPoint {
  x: number;
  y: number;
}

/** Follows one finger; `end` tells whether its path was an edge swipe. */
export class EdgeSwipeTracker {
  private start: TouchPoint | null = null;
  private last: TouchPoint | null = null;

  /** A finger touched down; `fingers` is how many are on the screen now. */
  begin(point: TouchPoint, fingers: number): void {
    this.start = fingers === 1 && point.x <= EDGE_PX ? point : null;
    this.last = this.start;
  }

  move(point: TouchPoint, fingers: number): void {
    if (!this.start) return;
    if (fingers !== 1) this.cancel();
    else this.last = point;
  }

  cancel(): void {
    this.start = null;
    this.last = null;
  }

  /** The finger was let go: true when it made an edge swipe. */
  end(point?: TouchPoint): boolean {
    const start = this.start;
    const last = point ?? this.last;
    this.cancel();
    if (!start || !last) return false;
    const dx = last.x - start.x;
    const dy = Math.abs(last.y - start.y);
    return dx >= TRAVEL_PX && dx > 2 * dy;
  }
}

/** Calls `onSwipe` after each edge swipe made on `target`; returns the function that stops listening. */
export function listenForEdgeSwipe(target: EventTarget, onSwipe: () => void): () => void {
  const tracker = new EdgeSwipeTracker();
  const first = (event: TouchEvent): TouchPoint | null => {
    const touch = event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const start = (event: Event) => {
    const touch = event as TouchEvent;
    const point = first(touch);
    if (point) tracker.begin(point, touch.touches.length);
  };
  const move = (event: Event) => {
    const touch = event as TouchEvent;
    const point = first(touch);
    if (point) tracker.move(point, touch.touches.length);
  };
  const end = (event: Event) => {
    if (tracker.end(first(event as TouchEvent) ?? undefined)) onSwipe();
  };
  const cancel = () => tracker.cancel();
  const options = { passive: true, capture: true } as const;
  target.addEventListener('touchstart', start, options);
  target.addEventListener('touchmove', move, options);
  target.addEventListener('touchend', end, options);
  target.addEventListener('touchcancel', cancel, options);
  return () => {
    target.removeEventListener('touchstart', start, options);
    target.removeEventListener('touchmove', move, options);
    target.removeEventListener('touchend', end, options);
    target.removeEventListener('touchcancel', cancel, options);
  };
}
