import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import { debugLog } from '@/platform/log';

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
