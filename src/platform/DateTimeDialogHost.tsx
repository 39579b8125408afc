import { lazy, Suspense, useSyncExternalStore, type RefObject } from 'react';
import { pickerDialogs } from '@/platform/dateTimePicker';
import { prefetchWithPages } from '@/platform/lazyPage';
import type { NavigatorActions } from '@/platform/navigator';
import { useStackBackDismiss } from '@/platform/backDismiss';

// The dialog's code is not part of the app's start: it loads with the pages, or when a picker opens.
const loadDialog = () => import('@/platform/PickerDialog');
prefetchWithPages(loadDialog);
const PickerDialog = lazy(() => loadDialog().then((module) => ({ default: module.PickerDialog })));

export interface DateTimeDialogHostProps {
  /**
   * The app's page stack: while a dialog shows, a back press cancels the pick, as it dismisses a
   * phone's own picker, instead of closing the page beneath (which would leave the dialog standing
   * over the page below).
   */
  navigator?: RefObject<NavigatorActions | null> | undefined;
}

/** Draws the browser's date or time picker while one is open (mounted once beside the navigator). */
export function DateTimeDialogHost({ navigator }: DateTimeDialogHostProps) {
  const open = useSyncExternalStore(pickerDialogs.subscribe, pickerDialogs.current);
  useStackBackDismiss(navigator, open !== null, () => open?.answer(null));
  if (!open) return null;
  // A new dialog for each pick, so that its field starts at the pick's own initial value.
  return (
    <Suspense fallback={null}>
      <PickerDialog key={open.id} dialog={open} />
    </Suspense>
  );
}
