import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import type { ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';
import { programmeOrder } from '@/utils/programmeSchedule';

/**
 * The latest date and time first ("sortDateTime" compared as text, a record without one as "", so
 * last) and, of one minute, the greatest record key first: the members' page's order.
 */
export const PROGRAMME_ORDER: ChildOrder<ProgramInfo_pojo> = {
  what: 'programme',
  read: (value, key) => ProgramInfo_pojo.fromJson1(value, key),
  compare: (a, b) => programmeOrder(a.record, b.record),
};

/** A row's delete: the record alone; its stored pictures stay in the file store. */
export function programmeDeleteSteps(services: Pick<UserServices, 'DeleteMessage'>, programme: ProgramInfo_pojo): RowDeleteSteps {
  return { record: () => services.DeleteMessage(ROOT.program, programme.key) };
}
