/**
 * The live chat's nodes as the chat page and the administrators' control page read and write them:
 * `User_chat` (messages), `Chat_status/activate` (the switch) and `blockUser/<device id>` (blocks).
 * Writes go through `databaseOps` (each logs its own failure); device ids and keys become path
 * segments only through `dbPath`'s check.
 */
import { databaseOps, handled } from '@/DB/databaseOps';
import { readOnce } from '@/DB/nodeReads';
import {
  blockFrom,
  chatSwitchFrom,
  chatSwitchRecord,
  type BlockRecord,
  type ChatRecord,
  type Read,
} from '@/DB/liveChatRules';
import { dbPath, ROOT, tryDbPath, type DbPath, type PathResult } from '@/DB/paths';
import { debugLog, errorMessage } from '@/platform/log';

/** A device id that cannot address its own `blockUser` record: blank, or not one safe segment. */
export class UnusableDeviceIdError extends Error {
  override readonly name = 'UnusableDeviceIdError';
  constructor(
    readonly deviceId: string,
    reason: string,
  ) {
    super(`device id "${deviceId}" cannot be used: ${reason}`);
  }
}

function blockPath(deviceId: string): { ok: true; path: DbPath } | { ok: false; error: Error } {
  const path = liveChat.blockTarget(deviceId);
  if (path === null) return { ok: false, error: new UnusableDeviceIdError(deviceId, 'blank') };
  return path.ok ? path : { ok: false, error: new UnusableDeviceIdError(deviceId, path.error.message) };
}

export const liveChat = {
  /** A key for a new message, made before it is written so the sender can follow that message. */
  newMessageKey(): string {
    return databaseOps.newKey(ROOT.User_chat);
  },

  /** Adds one message under `key` (a new key by default); resolves to the key once the database has it. */
  sendMessage(record: ChatRecord, key: string = liveChat.newMessageKey()): Promise<string> {
    const path = tryDbPath(ROOT.User_chat, key);
    if (!path.ok) {
      debugLog('chat message not written', path.error);
      return handled(Promise.reject(path.error));
    }
    return handled(databaseOps.setValue(path.path, { ...record }).then(() => key));
  },

  /**
   * Where this device's block record lives, for listening to it: null for a blank device id
   * (nothing to listen to), a refused path for one that is not a single safe key segment.
   */
  blockTarget(deviceId: string): PathResult | null {
    return deviceId.trim() === '' ? null : tryDbPath(ROOT.blockUser, deviceId);
  },

  /** Reads the switch once; a missing or malformed node, or a failed read, is a failed `Read`. */
  async readSwitch(): Promise<Read<boolean>> {
    try {
      const node = await readOnce(ROOT.Chat_status);
      return chatSwitchFrom(node.value === null ? null : node.children);
    } catch (error) {
      return { ok: false, error: `reading Chat_status failed: ${errorMessage(error)}` };
    }
  },

  /** Reads this device's block record once; an unusable id reads nothing. */
  async readBlock(deviceId: string): Promise<Read<true>> {
    const path = blockPath(deviceId);
    if (!path.ok) return { ok: false, error: path.error.message };
    try {
      return blockFrom((await readOnce(path.path)).value);
    } catch (error) {
      return { ok: false, error: `reading ${path.path} failed: ${errorMessage(error)}` };
    }
  },

  /**
   * Blocks the device the record names, replacing only that device's record. A blank device id,
   * or one that is not a single safe key segment, writes nothing: the promise rejects (logged).
   */
  block(record: BlockRecord): Promise<void> {
    const path = blockPath(record.diviceId);
    if (!path.ok) {
      debugLog('block not written', path.error);
      return handled(Promise.reject(path.error));
    }
    return databaseOps.setValue(path.path, { ...record });
  },

  /** Removes one blocked record by its child key under `blockUser` (never by a record's contents). */
  unblock(key: string): Promise<void> {
    const path = tryDbPath(ROOT.blockUser, key);
    if (!path.ok) {
      debugLog('unblock refused', path.error);
      return handled(Promise.reject(path.error));
    }
    return databaseOps.removeValue(path.path);
  },

  /** Replaces `Chat_status/activate` with the switch's new value and the moment of the switch. */
  writeSwitch(on: boolean, now: number = Date.now()): Promise<void> {
    return databaseOps.setValue(dbPath(ROOT.Chat_status, 'activate'), chatSwitchRecord(on, now));
  },

  /** Removes every chat message. */
  deleteHistory(): Promise<void> {
    return databaseOps.removeValue(ROOT.User_chat);
  },
};
