import { format } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * When an entry was written, as a short text: its time of day while it is less than a day old
 * (a moment in the future too, when the device clock is behind the writer's), else whole days or
 * weeks ago. Days are spans of 24 hours counted from the moment, not calendar days; weeks never
 * turn into months. `now` is the device clock unless a caller passes one.
 */
export function readTimestamp(timestamp: number, now: number = Date.now()): string {
  const elapsed = now - timestamp;
  if (elapsed < DAY_MS) return format(new Date(timestamp), 'HH:mm a');
  const days = Math.trunc(elapsed / DAY_MS);
  if (days === 1) return '1 DAY AGO';
  if (days < 7) return `${days} DAYS AGO`;
  const weeks = Math.trunc(days / 7);
  return weeks === 1 ? '1 WEEK AGO' : `${weeks} WEEKS AGO`;
}

/**
 * A stored time text as milliseconds: null when it is not decimal text or names no date (a value
 * beyond the date range would make the formatting throw).
 */
export function storedTime(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const time = Number(text);
  return Number.isNaN(new Date(time).getTime()) ? null : time;
}
