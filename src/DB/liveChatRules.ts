/**
 * How the live chat's nodes are read: the switch under `Chat_status`, a device's record under
 * `blockUser`, and the record a new message is written as. Plain functions, no database client.
 */
import type { DbChild } from '@/DB/nodeReads';

/** The texts `Chat_status/activate/activate` holds: the chat is on only for exactly "YES". */
export const CHAT_ON = 'YES';
export const CHAT_OFF = 'NO';

export type Read<T> = { ok: true; value: T } | { ok: false; error: string };

/**
 * The chat switch from the children of `Chat_status`: the last child's "activate" counts, and the
 * chat is on only when it is exactly "YES". No child, or a last child without "activate", means off.
 * A missing node, a child that is not a record, or an "activate" that is not text is a failed read:
 * the caller keeps what it showed.
 */
export function chatSwitchFrom(children: readonly DbChild[] | null): Read<boolean> {
  if (children === null) return { ok: false, error: 'Chat_status does not exist' };
  let activate: string | undefined;
  for (const child of children) {
    if (!isRecord(child.value)) return { ok: false, error: `Chat_status/${child.key} is not a record` };
    const field = child.value['activate'];
    if (field !== undefined && typeof field !== 'string') {
      return { ok: false, error: `Chat_status/${child.key}/activate is not text` };
    }
    activate = field;
  }
  return { ok: true, value: activate === CHAT_ON };
}

/**
 * Whether the value of `blockUser/<device id>` blocks the device: any record holding at least one
 * field does. A missing record or one that is not a record is a failed read (the flag stays as it was).
 */
export function blockFrom(value: unknown): Read<true> {
  if (value === null || value === undefined) return { ok: false, error: 'no block record' };
  if (!isRecord(value)) return { ok: false, error: 'the block record is not a record' };
  if (Object.keys(value).length === 0) return { ok: false, error: 'the block record is empty' };
  return { ok: true, value: true };
}

/**
 * The live block state from the value of `blockUser/<device id>`: blocked for a record with a
 * field, not blocked once the record is gone (an unblock). A value that is no record is a failed
 * read: the caller keeps what it showed.
 */
export function blockStateFrom(value: unknown): Read<boolean> {
  if (value === null || value === undefined) return { ok: true, value: false };
  return blockFrom(value);
}

/** What `Chat_status/activate` is set to when an administrator switches the chat (key order kept). */
export function chatSwitchRecord(on: boolean, now: number): { activate: string; time: string } {
  return { activate: on ? CHAT_ON : CHAT_OFF, time: String(Math.floor(now)) };
}

/** A `User_chat` record, fields in the order they are written. */
export interface ChatRecord {
  diviceId: string;
  user_name: string;
  message: string;
  time: string;
}

/** A `blockUser/<device id>` record, fields in the order they are written. */
export interface BlockRecord {
  user_name: string;
  diviceId: string;
  Admin_Name: string;
}

// The database hands integer-keyed objects back as arrays; both are records to the chat.
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
