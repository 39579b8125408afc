import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/platform/log';
import { replaceable } from '@/platform/replaceable';

/**
 * A day of the calendar as the device shows it (month 1 to 12). A plain value, not a `Date`: a
 * picked day never moves with the time zone it is read in.
 */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time of day on the 24-hour clock (hour 0 to 23). */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickRequest {
  /** The day the picker opens at. */
  initial: CalendarDay;
  /** The first and the last day the picker offers. */
  first: CalendarDay;
  last: CalendarDay;
}

export interface TimePickRequest {
  /** The time the picker opens at. */
  initial: TimeOfDay;
}

/**
 * The device's date and time pickers. Each pick resolves to what the user confirmed, or to null
 * when the picker was cancelled. A day outside the request's bounds is never answered (where a
 * device lets one through, the pick answers null and the debug log says why). Only one picker is
 * open at a time: a new pick ends one still open with null. Picks never reject.
 *
 * Phone: the web view's own pickers (the system's date and time dialogs), opened at once from the
 * tap. Browser: a dialog of the app's own holding the browser's date or time input, with "Cancel"
 * and "OK" (drawn by `DateTimeDialogHost`).
 */
export interface DateTimePicker {
  pickDate(request: DatePickRequest): Promise<CalendarDay | null>;
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}

// ---------------------------------------------------------------------------------------------
// The inputs' value formats ("yyyy-MM-dd", "HH:mm"), which both bindings speak.

const two = (n: number) => String(n).padStart(2, '0');

export function isoDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

export function isoTime({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/** The day an input's "yyyy-MM-dd" value names, or null for anything else (an impossible day included). */
export function parseIsoDay(value: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  return check.getUTCFullYear() === day.year && check.getUTCMonth() === day.month - 1 && check.getUTCDate() === day.day
    ? day
    : null;
}

/** The time an input's "HH:mm" (or "HH:mm:ss") value names, or null. */
export function parseIsoTime(value: string): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(value);
  if (!match) return null;
  const time = { hour: Number(match[1]), minute: Number(match[2]) };
  return time.hour <= 23 && time.minute <= 59 ? time : null;
}

/** Negative, zero or positive as `a` is before, on or after `b`. */
export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The day `days` after `from` on the calendar. */
export function addDays(from: CalendarDay, days: number): CalendarDay {
  const moved = new Date(Date.UTC(from.year, from.month - 1, from.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The device's calendar day and time of day at `moment`. */
export function localDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

export function localTimeOf(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** What an input answered, as the pick's result: a day within the bounds, or null. */
export function acceptedDay(value: string, request: DatePickRequest): CalendarDay | null {
  const day = parseIsoDay(value);
  if (!day) {
    if (value !== '') debugLog(`date picker: "${value}" is not a day`);
    return null;
  }
  if (compareDays(day, request.first) < 0 || compareDays(day, request.last) > 0) {
    debugLog(`date picker: ${isoDay(day)} is outside ${isoDay(request.first)} to ${isoDay(request.last)}`);
    return null;
  }
  return day;
}

export function acceptedTime(value: string): TimeOfDay | null {
  const time = parseIsoTime(value);
  if (!time && value !== '') debugLog(`time picker: "${value}" is not a time`);
  return time;
}

/** What an input needs to open as a request asks. */
export type PickerInput = { kind: 'date'; value: string; min: string; max: string } | { kind: 'time'; value: string };

function dateInput(request: DatePickRequest): PickerInput {
  return { kind: 'date', value: isoDay(request.initial), min: isoDay(request.first), max: isoDay(request.last) };
}

function timeInput(request: TimePickRequest): PickerInput {
  return { kind: 'time', value: isoTime(request.initial) };
}

/** Turns a binding that answers an input's raw value (or null) into the picker. */
function pickerOver(open: (input: PickerInput) => Promise<string | null>): DateTimePicker {
  return {
    async pickDate(request) {
      const value = await open(dateInput(request));
      return value === null ? null : acceptedDay(value, request);
    },
    async pickTime(request) {
      const value = await open(timeInput(request));
      return value === null ? null : acceptedTime(value);
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Browser binding: the app's own dialog around the browser's input.

export interface OpenPickerDialog {
  /** Tells one pick's dialog from the next. */
  id: number;
  input: PickerInput;
  /** "OK" with the input's value, or null for "Cancel" (and for a pick that a newer one ended). */
  answer(value: string | null): void;
}

let openDialogNow: OpenPickerDialog | null = null;
let dialogs = 0;
const dialogListeners = new Set<() => void>();

/** The dialog that is open (until it is answered), for `DateTimeDialogHost` to draw. */
export const pickerDialogs = {
  current: (): OpenPickerDialog | null => openDialogNow,
  subscribe(listener: () => void): () => void {
    dialogListeners.add(listener);
    return () => dialogListeners.delete(listener);
  },
};

function showDialog(next: OpenPickerDialog | null): void {
  openDialogNow = next;
  for (const listener of [...dialogListeners]) listener();
}

function openDialog(input: PickerInput): Promise<string | null> {
  openDialogNow?.answer(null);
  return new Promise((resolve) => {
    let answered = false;
    dialogs += 1;
    const dialog: OpenPickerDialog = {
      id: dialogs,
      input,
      answer(value) {
        if (answered) return;
        answered = true;
        if (openDialogNow === dialog) showDialog(null);
        resolve(value);
      },
    };
    showDialog(dialog);
  });
}

export const dialogDateTimePicker = pickerOver(openDialog) satisfies DateTimePicker;

// ---------------------------------------------------------------------------------------------
// Phone binding: the web view's own picker, opened on an input that is not shown.

let openOnPhone: { end(): void } | null = null;

function openNativePicker(input: PickerInput): Promise<string | null> {
  openOnPhone?.end();
  const element = document.createElement('input');
  element.type = input.kind;
  element.value = input.value;
  if (input.kind === 'date') {
    element.min = input.min;
    element.max = input.max;
  }
  element.setAttribute('aria-hidden', 'true');
  element.tabIndex = -1;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    bottom: '0',
    width: '1px',
    height: '1px',
    opacity: '0',
    pointerEvents: 'none',
  });
  document.body.append(element);
  return new Promise((resolve) => {
    const finish = (value: string | null) => {
      if (openOnPhone !== current) return;
      openOnPhone = null;
      element.remove();
      resolve(value);
    };
    const current = { end: () => finish(null) };
    openOnPhone = current;
    element.addEventListener('change', () => finish(element.value));
    // A dismissed system picker reports "cancel" where the web view supports it; where it does not,
    // the pick stays open until the next one ends it, which nothing waits for.
    element.addEventListener('cancel', () => finish(null));
    try {
      if (typeof element.showPicker !== 'function') throw new Error('showPicker is not supported');
      element.showPicker();
    } catch (error) {
      // An older web view: the app's own dialog serves instead.
      debugLog('date/time picker: the system picker cannot be opened here', error);
      openOnPhone = null;
      element.remove();
      openDialog(input).then(resolve, () => resolve(null));
    }
  });
}

export const phoneDateTimePicker = pickerOver(openNativePicker) satisfies DateTimePicker;

const slot = replaceable<DateTimePicker>(() =>
  Capacitor.isNativePlatform() ? phoneDateTimePicker : dialogDateTimePicker,
);

/** The date and time pickers of this run. */
export const dateTimePicker = slot.get;

/** Tests: puts other pickers in place (null: the app's again); returns the previous ones, or null. */
export const setDateTimePicker = slot.set;
