import type { TextOrder } from '@/AdminPage/Admin/ContentList/listRecords';
import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';

/**
 * The latest date and time first: "sortDateTime" compared as text, a record without one as "" (so
 * last). The records read before an unreadable one are sorted all the same.
 */
export const PROGRAMME_ORDER: TextOrder<ProgramInfo_pojo> = { by: (programme) => programme.sortDateTime, direction: 'descending', sortAfterFailure: true };

/** A row's delete: the record alone; its stored pictures stay in the file store. */
export function programmeDeleteSteps(services: Pick<UserServices, 'DeleteMessage'>, programme: ProgramInfo_pojo): RowDeleteSteps {
  return { record: () => services.DeleteMessage(ROOT.program, programme.key) };
}
