import { NEW_PROGRAM_INFO_TEXTS } from '@/AdminPage/Updation/NewProgramInfo/texts';
import { addDays, localDayOf, type CalendarDay, type DatePickRequest } from '@/platform/dateTimePicker';

/** The first day the date picker offers. */
export const FIRST_PROGRAMME_DAY: CalendarDay = { year: 1900, month: 1, day: 1 };
/** How far ahead of today the date picker reaches. */
export const DAYS_AHEAD = 90;

/** The date picker as a tap at `now` opens it: at today, from 1 January 1900 to 90 days ahead. */
export function programmeDateRequest(now: Date): DatePickRequest {
  const today = localDayOf(now);
  return { initial: today, first: FIRST_PROGRAMME_DAY, last: addDays(today, DAYS_AHEAD) };
}

/**
 * Why a programme cannot be saved yet for want of a picked date or time (in that order), or null.
 * A row that still shows its prompt, or nothing, has none.
 */
export function scheduleRefusal(dateText: string, timeText: string): string | null {
  if (dateText === '' || dateText === NEW_PROGRAM_INFO_TEXTS.datePrompt) return NEW_PROGRAM_INFO_TEXTS.pickDate;
  if (timeText === '' || timeText === NEW_PROGRAM_INFO_TEXTS.timePrompt) return NEW_PROGRAM_INFO_TEXTS.pickTime;
  return null;
}

export interface ProgrammeFields {
  /** A new time-based id, made at each save. */
  id: string;
  date: string;
  time: string;
  sortDateTime: string;
  /** The signed-in account's id (not its display name). */
  userId: string;
  images: readonly string[];
  place: string;
  description: string;
}

/** The record written under `program`, keys in the stored order; "images" is [] without pictures. */
export function programmeRecord(fields: ProgrammeFields): Record<string, string | string[]> {
  return {
    id: fields.id,
    program_date: fields.date,
    program_time: fields.time,
    sortDateTime: fields.sortDateTime,
    userId: fields.userId,
    images: [...fields.images],
    program_place: fields.place,
    program_description: fields.description,
  };
}
