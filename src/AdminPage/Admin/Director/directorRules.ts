import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { dbPath, ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { OwneraboutModle } from '@/modle/OwneraboutModle';

/**
 * The rows a slot's profiles give: every profile in the order delivered, but none that could not
 * be read (it has no key, and its edit or delete would address the whole slot).
 */
export function profileRows(records: readonly OwneraboutModle[]): OwneraboutModle[] {
  return records.filter((record) => record.key !== '');
}

/** A row's delete: the profile alone, under the slot it is listed from; its pictures stay. */
export function profileDeleteSteps(services: Pick<UserServices, 'DeleteMessage'>, slot: string, profile: OwneraboutModle): RowDeleteSteps {
  return { record: () => services.DeleteMessage(dbPath(ROOT.Director, slot), profile.key) };
}
