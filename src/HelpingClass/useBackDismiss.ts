import { useEffect, useRef } from 'react';
import { useNavigator } from '@/platform/navigator';

/**
 * While `open`, the device's back button (and the browser's back) calls `onDismiss` instead of
 * closing the page: a dialog or an open drop-down goes first, as on a phone. `page` scope takes the
 * press only while the page is on top; `app` scope takes it before any page, whichever is on top.
 */
export function useBackDismiss(open: boolean, onDismiss: (() => void) | undefined, scope: 'page' | 'app' = 'page'): void {
  const navigator = useNavigator();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    if (!open) return;
    const handler = () => {
      dismiss.current?.();
      return true;
    };
    return scope === 'app' ? navigator.interceptAppBack(handler) : navigator.interceptBack(handler);
  }, [open, navigator, scope]);
}
