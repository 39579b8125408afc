/**
 * The programmes (`program`), the latest date and time first ("sortDateTime" compared as text, a
 * record without one as "", so last) and, of one minute, the greatest record key first. Both sides
 * follow the node child by child, its first screen asked for before the whole node; the members'
 * page takes each programme as its card, the administrators' list as the record.
 */
import type { ReadFor } from '@/DB/nodeReads';
import type { ChildEntry, ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import type { ReadResult } from '@/modle/read';
import { PROGRAMME_FIRST_SCREEN, programmeOrder } from '@/utils/programmeSchedule';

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

/** The members' page: its cards in `programmeOrder`. */
export const CARD_ORDER: ChildOrder<ProgrammeCard> = {
  what: 'programme',
  read: programmeCard,
  compare: (a, b) => programmeOrder(a.record, b.record),
};

/** The administrators' list: the records, each with its key, in the members' page's order. */
export const PROGRAMME_ORDER: ChildOrder<ProgramInfo_pojo> = {
  what: 'programme',
  read: (value, key) => ProgramInfo_pojo.fromJson1(value, key),
  compare: (a, b) => programmeOrder(a.record, b.record),
};

/**
 * The programmes, live, child by child, the first screen of them before the whole node, so that
 * neither opening a page nor a new programme costs more with a long list: the members' cards or
 * the administrators' records. None until they arrive, after a stream error and for an empty node.
 */
export function useProgrammes(page: 'member page'): readonly ChildEntry<ProgrammeCard>[];
export function useProgrammes(page: 'admin list'): readonly ChildEntry<ProgramInfo_pojo>[];
export function useProgrammes(page: ReadFor): readonly ChildEntry<ProgrammeCard | ProgramInfo_pojo>[] {
  // The overloads tie each page to the entries its order makes.
  const order = (page === 'member page' ? CARD_ORDER : PROGRAMME_ORDER) as ChildOrder<ProgrammeCard | ProgramInfo_pojo>;
  return useLiveChildren(ROOT.program, order, PROGRAMME_FIRST_SCREEN).view.entries;
}
