import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useRef } from 'react';
import { useBackDismiss } from '@/platform/backDismiss';
import { useAppLayer, usePageStatus } from '@/platform/navigator';

export interface PageDialogProps extends Omit<DialogProps, 'onClose' | 'container' | 'disablePortal'> {
  /** A tap outside the dialog or a back press while it shows; absent, the dialog only closes by its buttons. */
  onDismiss?: () => void;
  /**
   * `page` (the default): the dialog belongs to its page. `app`: it concerns the whole app (the
   * home screen's start-up notices) and is drawn above every page of the stack.
   */
  scope?: 'page' | 'app';
}

/**
 * A modal dialog that belongs to its page: it is drawn into the page's own slot of the page stack,
 * so a page pushed from the dialog covers it and it shows again when that page closes (a dialog on
 * the document's body would stay above every page). Being modal within the slot, it hides only its
 * own page from assistive technology, never the pages above it or the app's toasts. While it shows
 * on the top page, the device's back button dismisses it instead of closing the page.
 *
 * An app-wide dialog is drawn into the navigator's layer above all pages instead, whichever page
 * is on top, and a back press dismisses it before any page hears of it.
 */
export function PageDialog({ open, onDismiss, scope = 'page', children, ...rest }: PageDialogProps) {
  const appLayer = useAppLayer();
  const { isCovered } = usePageStatus();
  const anchor = useRef<HTMLSpanElement>(null);
  const appWide = scope === 'app';
  useBackDismiss(open, onDismiss, scope);

  const container = () =>
    (appWide ? appLayer() : anchor.current?.closest<HTMLElement>('[data-page-slot]')) ?? document.body;
  // A covered page is inert: its dialog must not pull the focus away from the page on top.
  const yieldsFocus = !appWide && isCovered;
  return (
    <>
      <span ref={anchor} hidden />
      <Dialog
        {...rest}
        open={open}
        onClose={() => onDismiss?.()}
        container={container}
        disableEnforceFocus={yieldsFocus}
        disableRestoreFocus={yieldsFocus}
      >
        {children}
      </Dialog>
    </>
  );
}
