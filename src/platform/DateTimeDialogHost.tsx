import { lazy, Suspense, useSyncExternalStore } from 'react';
import { pickerDialogs } from '@/platform/dateTimePicker';
import { prefetchWithPages } from '@/platform/lazyPage';

// The dialog's code is not part of the app's start: it loads with the pages, or when a picker opens.
const loadDialog = () => import('@/platform/PickerDialog');
prefetchWithPages(loadDialog);
const PickerDialog = lazy(() => loadDialog().then((module) => ({ default: module.PickerDialog })));

/** Draws the browser's date or time picker while one is open (mounted once beside the navigator). */
export function DateTimeDialogHost() {
  const open = useSyncExternalStore(pickerDialogs.subscribe, pickerDialogs.current);
  if (!open) return null;
  // A new dialog for each pick, so that its field starts at the pick's own initial value.
  return (
    <Suspense fallback={null}>
      <PickerDialog key={open.id} dialog={open} />
    </Suspense>
  );
}
