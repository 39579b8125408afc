import { useEffect, useRef, type RefObject } from 'react';
import { useNavigator, type BackHandler, type NavigatorActions } from '@/platform/navigator';

/** A back handler that calls the latest `onDismiss` and takes the press. */
function useDismissHandler(onDismiss: (() => void) | undefined): BackHandler {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const handler = useRef<BackHandler>(() => {
    dismiss.current?.();
    return true;
  });
  return handler.current;
}

/**
 * For a page's own overlays (a dialog, an open drop-down): while `open`, the device's back button
 * (and the browser's back) calls `onDismiss` instead of closing the page, as on a phone. `page`
 * scope takes the press only while the page is on top; `app` scope takes it before any page,
 * whichever is on top.
 */
export function useBackDismiss(
  open: boolean,
  onDismiss: (() => void) | undefined,
  scope: 'page' | 'app' = 'page',
): void {
  const navigator = useNavigator();
  const handler = useDismissHandler(onDismiss);
  useEffect(() => {
    if (!open) return;
    return scope === 'app' ? navigator.interceptAppBack(handler) : navigator.interceptBack(handler);
  }, [open, navigator, scope, handler]);
}

/**
 * For what is drawn beside the page stack, outside any page (the browser's stand-ins for a phone's
 * own picker and ads): while `open`, a back press calls `onDismiss` before any page hears of it,
 * as the phone's own picker or ad takes the press, instead of closing the page beneath and leaving
 * the overlay standing over the page below.
 */
export function useStackBackDismiss(
  stack: RefObject<NavigatorActions | null> | undefined,
  open: boolean,
  onDismiss: () => void,
): void {
  const handler = useDismissHandler(onDismiss);
  useEffect(() => {
    if (!open) return;
    return stack?.current?.interceptAppBack(handler);
  }, [open, stack, handler]);
}
