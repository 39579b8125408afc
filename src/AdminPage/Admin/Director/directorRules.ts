import type { RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { byKey, type ChildOrder } from '@/DB/orderedChildren';
import { dbPath, ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import { OwneraboutModle } from '@/modle/OwneraboutModle';

/**
 * A slot's profiles as the database delivers them, each with its key. A profile that cannot be
 * read is left out: it would have no key, and its edit or delete would address the whole slot.
 */
export const PROFILE_ORDER: ChildOrder<OwneraboutModle> = {
  what: 'leader profile',
  read: (value, key) => {
    const read = OwneraboutModle.fromJson(value);
    if (!read.ok) return read;
    const { name, about, d_id, images, url } = read.value;
    return { ok: true, value: new OwneraboutModle({ name, about, d_id, images, url, key }) };
  },
  compare: byKey,
};

/** A row's delete: the profile alone, under the slot it is listed from; its pictures stay. */
export function profileDeleteSteps(services: Pick<UserServices, 'DeleteMessage'>, slot: string, profile: OwneraboutModle): RowDeleteSteps {
  return { record: () => services.DeleteMessage(dbPath(ROOT.Director, slot), profile.key) };
}
