import { recordThenPictureSteps, type RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { byText, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';

/** Newest first: "message_time" compared as text. */
export const THOUGHT_ORDER: ChildOrder<MessageInfo_pojo> = {
  what: "today's thought",
  read: (value, key) => MessageInfo_pojo.fromJson1(value, key),
  compare: byText((thought) => thought.message_time, 'descending'),
};

/**
 * A row's delete: the record, and its stored picture only once the record is gone, so that no
 * record is ever left naming a deleted picture (and only while no other thought names it). A
 * thought without picture touches the file store not at all.
 */
export function thoughtDeleteSteps(services: Pick<UserServices, 'DeleteMessage' | 'deleteUnusedPicture'>, thought: MessageInfo_pojo): RowDeleteSteps {
  return recordThenPictureSteps(services, ROOT.message, thought.key, thought.images);
}
