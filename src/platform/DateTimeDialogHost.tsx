import { lazy, Suspense, useSyncExternalStore } from 'react';
import { pickerDialogs } from '@/platform/dateTimePicker';

// The dialog's code loads when a picker first opens, not with the app's start.
const PickerDialog = lazy(() => import('@/platform/PickerDialog').then((module) => ({ default: module.PickerDialog })));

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
