import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';

/** How long a finger (or mouse button) must stay down for a long press. */
export const LONG_PRESS_MS = 500;
/** A pointer that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent): void;
}

/**
 * Handlers that call `onLongPress` when a pointer stays down on the element for `LONG_PRESS_MS`
 * without moving away, or when the browser reports a long press as a context-menu request (a touch
 * held in a web view). `onLongPress` undefined: no long press, and the context menu stays as it is.
 *
 * A long press that fired swallows the click its release produces. That click lands wherever the
 * finger is lifted, which by then is usually what the long press opened (a dialog's backdrop
 * would take it as a tap outside and close at once).
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | null>(null);
  const stopSwallowing = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      clearTimeout(press.current?.timer);
      stopSwallowing.current?.();
    },
    [],
  );

  return useMemo(() => {
    const cancel = () => {
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
    };
    const fire = () => {
      stopSwallowing.current = swallowNextClick();
      latest.current?.();
    };
    return {
      onPointerDown(event) {
        cancel();
        if (!latest.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
        const current = {
          x: event.clientX,
          y: event.clientY,
          fired: false,
          timer: setTimeout(() => {
            current.fired = true;
            fire();
          }, LONG_PRESS_MS),
        };
        press.current = current;
      },
      onPointerMove(event) {
        const current = press.current;
        if (current && Math.hypot(event.clientX - current.x, event.clientY - current.y) > MOVE_TOLERANCE_PX) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      onContextMenu(event) {
        if (!latest.current) return;
        event.preventDefault();
        // A held touch reports both; the timer may already have fired for it.
        const firedAlready = press.current?.fired ?? false;
        cancel();
        if (!firedAlready) fire();
      },
    };
  }, []);
}

let disarm: (() => void) | null = null;

/**
 * Stops the next click anywhere in the page before any handler sees it. The click of a gesture
 * comes before the next gesture starts, so the next pointer going down or key being pressed
 * (a click by keyboard) ends the wait: a long press that brings no click swallows nothing later.
 * Returns the function that ends the wait at once.
 */
function swallowNextClick(): () => void {
  disarm?.();
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopImmediatePropagation();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
    window.removeEventListener('keydown', stop, true);
    if (disarm === stop) disarm = null;
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  window.addEventListener('keydown', stop, true);
  disarm = stop;
  return stop;
}
