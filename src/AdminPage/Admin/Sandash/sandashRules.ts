import { recordThenPictureSteps, type RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';

/**
 * A row's delete: the record, and its stored picture only once the record is gone, so that no
 * record is ever left naming a deleted picture (and only while no other thought names it). A
 * thought without picture touches the file store not at all.
 */
export function thoughtDeleteSteps(
  services: Pick<UserServices, 'DeleteMessage' | 'deleteUnusedPicture'>,
  thought: MessageInfo_pojo,
): RowDeleteSteps {
  return recordThenPictureSteps(services, ROOT.message, thought.key, thought.images);
}
