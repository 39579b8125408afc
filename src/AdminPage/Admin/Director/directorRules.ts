import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { dbPath, ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { OwneraboutModle } from '@/modle/OwneraboutModle';

/** A row's delete: the profile alone, under the slot it is listed from; its pictures stay. */
export function profileDeleteSteps(
  services: Pick<UserServices, 'DeleteMessage'>,
  slot: string,
  profile: OwneraboutModle,
): RowDeleteSteps {
  return { record: () => services.DeleteMessage(dbPath(ROOT.Director, slot), profile.key) };
}
