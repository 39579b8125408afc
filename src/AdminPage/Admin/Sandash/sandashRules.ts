import type { TextOrder } from '@/AdminPage/Admin/ContentList/listRecords';
import { ROOT } from '@/DB/paths';
import type { UserServices } from '@/DB/UserServices';
import type { MessageInfo_pojo } from '@/modle/MessageInfo_pojo';

/** Newest first: "message_time" compared as text. */
export const THOUGHT_ORDER: TextOrder<MessageInfo_pojo> = { by: (thought) => thought.message_time, direction: 'descending' };

/**
 * A row's delete: the record first, and its stored picture only once the record is gone, so that
 * no record is ever left naming a deleted picture. A thought without picture touches the file store
 * not at all. Resolves to whether both went; failures are logged by `UserServices`.
 */
export async function deleteThought(services: Pick<UserServices, 'DeleteMessage' | 'DeleteProgramImage'>, thought: MessageInfo_pojo): Promise<boolean> {
  try {
    await services.DeleteMessage(ROOT.message, thought.key);
    if (thought.images) await services.DeleteProgramImage(thought.images);
    return true;
  } catch {
    // UserServices has logged the failure with its context; the row stays while the record does.
    return false;
  }
}
