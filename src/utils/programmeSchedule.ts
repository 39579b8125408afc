/**
 * A programme's date and time as its record stores them: shown as "dd-MM-yyyy" and "hh:mm aa",
 * and ordered by the key "sortDateTime", the date as "yyyyMMdd" followed by the time as "HHmm" on
 * the 24-hour clock. (On the 12-hour clock 01:00 PM would sort below 11:00 AM.) Keys compare as
 * text, the greatest first; a programme without a key counts as "" and comes last.
 */
import type { FirstScreen } from '@/DB/childEvents';
import { compareKeys } from '@/DB/keyOrder';
import { compareText } from '@/DB/textOrder';
import type { CalendarDay, TimeOfDay } from '@/platform/dateTimePicker';
import { formatDay, formatTime } from '@/utils/calendarFormat';

export const SHOWN_DATE_PATTERN = 'dd-MM-yyyy';
export const SHOWN_TIME_PATTERN = 'hh:mm aa';
const KEY_DATE_PATTERN = 'yyyyMMdd';
const KEY_TIME_PATTERN = 'HHmm';
const KEY_DATE_LENGTH = 8;

export const shownDate = (day: CalendarDay) => formatDay(day, SHOWN_DATE_PATTERN);
export const shownTime = (time: TimeOfDay) => formatTime(time, SHOWN_TIME_PATTERN);
export const keyDatePart = (day: CalendarDay) => formatDay(day, KEY_DATE_PATTERN);
export const keyTimePart = (time: TimeOfDay) => formatTime(time, KEY_TIME_PATTERN);

/** The two parts of a sort key: its first eight characters (all of a shorter key) and the rest. */
export interface SortKeyParts {
  datePart: string;
  timePart: string;
}

export function splitSortKey(key: string): SortKeyParts {
  return { datePart: key.slice(0, KEY_DATE_LENGTH), timePart: key.slice(KEY_DATE_LENGTH) };
}

export function joinSortKey({ datePart, timePart }: SortKeyParts): string {
  return datePart + timePart;
}

/** The day a shown date "dd-MM-yyyy" names, or null. */
export function parseShownDate(text: string | undefined): CalendarDay | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const day = { year: Number(match[3]), month: Number(match[2]), day: Number(match[1]) };
  return day.month >= 1 && day.month <= 12 && day.day >= 1 && day.day <= 31 ? day : null;
}

/** The time a shown time "hh:mm aa" names (01 to 12, then AM or PM), or null. */
export function parseShownTime(text: string | undefined): TimeOfDay | null {
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(text ?? '');
  if (!match) return null;
  const hour12 = Number(match[1]);
  const minute = Number(match[2]);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return null;
  return { hour: (hour12 % 12) + (match[3] === 'PM' ? 12 : 0), minute };
}

/**
 * The sort-key parts an edited programme starts from: those of its key, or, for a record without
 * one, those its shown date and time give (a part that cannot be read stays ""), so that saving
 * it without a new pick does not write an empty key.
 */
export function startingSortParts(record: {
  sortDateTime?: string | undefined;
  program_date?: string | undefined;
  program_time?: string | undefined;
}): SortKeyParts {
  if (record.sortDateTime) return splitSortKey(record.sortDateTime);
  const day = parseShownDate(record.program_date);
  const time = parseShownTime(record.program_time);
  return { datePart: day ? keyDatePart(day) : '', timePart: time ? keyTimePart(time) : '' };
}

/**
 * Programmes in their order, on the members' page as on the administrators' list: the greatest
 * sort key first, a missing key as "", and of one minute the greatest record key first. That is
 * the database's order of values (equal values by key) reversed, so the first screen that its query
 * sends (the greatest values) is the top of the whole list, and no card moves when the whole node
 * arrives.
 */
export function programmeOrder(
  a: { key: string; sortDateTime?: string | undefined },
  b: { key: string; sortDateTime?: string | undefined },
): number {
  return compareText(b.sortDateTime, a.sortDateTime) || compareKeys(b.key, a.key);
}

/**
 * The top of `programmeOrder`, which the database sends before the whole node (its rules index
 * `program` on "sortDateTime"): more than a phone's screen holds, on either side.
 */
export const PROGRAMME_FIRST_SCREEN: FirstScreen = { orderByChild: 'sortDateTime', count: 8 };
