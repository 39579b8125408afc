import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useEffect, useRef } from 'react';
import { useNavigator, usePageStatus } from '@/platform/navigator';

export interface PageDialogProps extends Omit<DialogProps, 'onClose' | 'container' | 'disablePortal'> {
  /** A tap outside the dialog or a back press while it shows; absent, the dialog only closes by its buttons. */
  onDismiss?: () => void;
}

/**
 * A modal dialog that belongs to its page: it is drawn into the page's own slot of the page stack,
 * so a page pushed from the dialog covers it and it shows again when that page closes (a dialog on
 * the document's body would stay above every page). Being modal within the slot, it hides only its
 * own page from assistive technology, never the pages above it or the app's toasts. While it shows
 * on the top page, the device's back button dismisses it instead of closing the page.
 */
export function PageDialog({ open, onDismiss, children, ...rest }: PageDialogProps) {
  const navigator = useNavigator();
  const { isCovered } = usePageStatus();
  const anchor = useRef<HTMLSpanElement>(null);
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
    <>
      <span ref={anchor} hidden />
      <Dialog
        {...rest}
        open={open}
        onClose={() => dismiss.current?.()}
        container={() => anchor.current?.closest<HTMLElement>('[data-page-slot]') ?? document.body}
        // A covered page is inert: its dialog must not pull the focus away from the page on top.
        disableEnforceFocus={isCovered}
        disableRestoreFocus={isCovered}
      >
        {children}
      </Dialog>
    </>
  );
}
