import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import { debugLog } from '@/platform/log';
import { latestFirst } from '@/utils/programmeSchedule';
import { compareText } from '@/utils/textOrder';

/** One programme as its card shows it; a text the record lacks shows as "". */
export interface ProgrammeCard {
  /** The record's database key, which tells the cards apart. */
  key: string;
  date: string;
  time: string;
  place: string;
  description: string;
  /** The picture links in stored order; empty for a record without (or with an unreadable) list. */
  images: readonly string[];
  sortDateTime: string | undefined;
}

/** The card of one child of `program`, or null (with a line in the debug log) when it cannot be read. */
export function programmeCard(key: string, value: unknown): ProgrammeCard | null {
  const result = ProgramInfo_pojo.fromJson(value);
  if (!result.ok) {
    debugLog(`programme "${key}" left out: ${result.error.message}`);
    return null;
  }
  const { program_date, program_time, program_place, program_description, images, sortDateTime } = result.value;
  return {
    key,
    date: program_date ?? '',
    time: program_time ?? '',
    place: program_place ?? '',
    description: program_description ?? '',
    images: images ?? [],
    sortDateTime,
  };
}

/**
 * The page's order: the latest date and time first and, of one minute, the greatest record key
 * first. That is the database's order of values (equal values by key) reversed, so the first
 * screen that its query sends (the greatest values) is the top of the whole list, and no card
 * moves when the whole node arrives.
 */
export function cardOrder(a: ProgrammeCard, b: ProgrammeCard): number {
  return latestFirst(a, b) || compareText(b.key, a.key);
}
