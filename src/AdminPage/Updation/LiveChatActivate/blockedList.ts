import { byText, type ChildOrder } from '@/DB/orderedChildren';
import { BlockUser } from '@/modle/BlockUser';
import { RecordReadError } from '@/modle/read';

/** One row of the blocked list: the name shown. Unblocking goes by the row's child key. */
export interface BlockedRow {
  user_name: string;
}

/**
 * The rows of the blocked list, from the children of `blockUser` one by one, by name in plain
 * code-unit order (upper-case Latin, lower-case Latin, accented Latin, Devanagari). Unblocking goes
 * by the child's key, never by the record's "diviceId", so a malformed record cannot address the
 * whole node. A child that cannot be read, or one without a name to sort by, is left out.
 */
export const BLOCKED_ORDER: ChildOrder<BlockedRow> = {
  what: 'blocked participant',
  read: (value) => {
    const read = BlockUser.fromJson(value);
    if (!read.ok) return read;
    const { user_name } = read.value;
    return user_name === undefined
      ? { ok: false, error: new RecordReadError('BlockUser', 'user_name', 'missing', 'absent') }
      : { ok: true, value: { user_name } };
  },
  compare: byText((row) => row.user_name, 'ascending'),
};
