import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useEffect, useRef } from 'react';
import { useNavigator, usePageStatus } from '@/platform/navigator';

export interface PageDialogProps extends Omit<DialogProps, 'onClose' | 'disablePortal'> {
  /** A tap outside the dialog or a back press while it shows; absent, the dialog only closes by its buttons. */
  onDismiss?: () => void;
}

/**
 * A modal dialog that belongs to its page: it is drawn inside the page's slot, so a page pushed
 * from the dialog covers it and it shows again when that page closes (a dialog in a portal would
 * stay above every page). While it shows on the top page, the device's back button dismisses it
 * instead of closing the page.
 */
export function PageDialog({ open, onDismiss, children, ...rest }: PageDialogProps) {
  const navigator = useNavigator();
  const { isCovered } = usePageStatus();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    if (!open) return;
    return navigator.interceptBack(() => {
      dismiss.current?.();
      return true;
    });
  }, [open, navigator]);

  return (
    <Dialog
      {...rest}
      open={open}
      onClose={() => dismiss.current?.()}
      disablePortal
      // A covered page is inert: its dialog must not pull the focus away from the page on top.
      disableEnforceFocus={isCovered}
      disableRestoreFocus={isCovered}
    >
      {children}
    </Dialog>
  );
}
