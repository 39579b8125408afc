import { lightFormat } from 'date-fns';
import { constructFromSymbol } from 'date-fns/constants';
import type { CalendarDay, TimeOfDay } from '@/platform/dateTimePicker';

/**
 * A date whose local fields are its UTC fields. date-fns reads a date's fields through the local
 * getters, so a day and time formatted through one of these come out as they went in, whatever the
 * machine's time zone (a local `Date` would move a time that falls in a clock change, such as
 * 00:05 on a day whose midnight the clocks skip). date-fns makes the dates it works on through
 * `constructFromSymbol`, so they stay of this kind.
 */
class FieldsDate extends Date {
  static of(day: CalendarDay, time: TimeOfDay): FieldsDate {
    return new FieldsDate(Date.UTC(day.year, day.month - 1, day.day, time.hour, time.minute));
  }

  [constructFromSymbol](value: Date | number | string): FieldsDate {
    return new FieldsDate(+new Date(value));
  }

  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };
// Any day serves to format a time of day: the fields date has no clock changes.
const ANY_DAY: CalendarDay = { year: 2000, month: 1, day: 1 };

/**
 * A calendar day in a date pattern of date-fns' locale-free formatter ("dd-MM-yyyy", "yyyyMMdd").
 * The text never depends on the machine's locale or time zone.
 */
export function formatDay(day: CalendarDay, pattern: string): string {
  return lightFormat(FieldsDate.of(day, MIDNIGHT), pattern);
}

/**
 * A time of day in a time pattern ("hh:mm aa" gives "02:30 PM" and "12:05 AM", the markers in
 * capitals as en-US writes them; "HHmm" gives "1430" and "0005").
 */
export function formatTime(time: TimeOfDay, pattern: string): string {
  return lightFormat(FieldsDate.of(ANY_DAY, time), pattern);
}
