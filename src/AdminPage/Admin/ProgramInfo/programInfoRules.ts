import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { ProgramInfo_pojo } from '@/modle/ProgramInfo_pojo';

/** A row's delete: the record alone; its stored pictures stay in the file store. */
export function programmeDeleteSteps(
  services: Pick<UserServices, 'DeleteMessage'>,
  programme: ProgramInfo_pojo,
): RowDeleteSteps {
  return { record: () => services.DeleteMessage(ROOT.program, programme.key) };
}
