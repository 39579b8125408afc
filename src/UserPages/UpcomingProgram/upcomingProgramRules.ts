import type { ChildOrder } from '@/DB/orderedChildren';
import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import type { ReadResult } from '@/modle/read';
import { programmeOrder } from '@/utils/programmeSchedule';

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

/** The card of one child of `program`; a record that cannot be read fails (the list leaves it out). */
export function programmeCard(value: unknown, key: string): ReadResult<ProgrammeCard> {
  const result = ProgramInfo_pojo.fromJson(value);
  if (!result.ok) return result;
  const { program_date, program_time, program_place, program_description, images, sortDateTime } = result.value;
  return {
    ok: true,
    value: {
      key,
      date: program_date ?? '',
      time: program_time ?? '',
      place: program_place ?? '',
      description: program_description ?? '',
      images: images ?? [],
      sortDateTime,
    },
  };
}

/** The page's order (`programmeOrder`), which the administrators' list shares. */
export const CARD_ORDER: ChildOrder<ProgrammeCard> = {
  what: 'programme',
  read: programmeCard,
  compare: (a, b) => programmeOrder(a.record, b.record),
};
