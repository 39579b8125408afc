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
 */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; fired: boolean } | null>(null);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  return useMemo(() => {
    const cancel = () => {
      if (press.current) clearTimeout(press.current.timer);
      press.current = null;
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
            latest.current?.();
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
        if (!firedAlready) latest.current();
      },
    };
  }, []);
}
