/**
 * The administrators' live videos, `LiveVideo/<display name>`: one record per administrator, keyed
 * by the display name exactly as the account holds it. The record is written through
 * `UserServices.LiveVidoe`; the publishing page reads its own record here and removes it.
 */
import { databaseOps, handled } from '@/DB/databaseOps';
import { readOnce } from '@/DB/nodeReads';
import type { Read } from '@/DB/liveChatRules';
import { ROOT, tryDbPath, UnsafePathSegmentError, type PathResult } from '@/DB/paths';
import { debugLog, errorMessage } from '@/platform/log';

/** A live video's record, fields in the order they are written. */
export type LiveVideoRecord = {
  title: string;
  url: string;
  userId: string;
};

/**
 * Where an administrator's live video lives. A display name that is blank after trimming, or that
 * cannot stand as one path segment (`/ . # $ [ ]`, a control character), addresses nothing: it
 * would name the whole node, another node, or a key the database refuses.
 */
export function liveVideoPath(displayName: string): PathResult {
  if (displayName.trim() === '') return { ok: false, error: new UnsafePathSegmentError(displayName, 'empty') };
  return tryDbPath(ROOT.LiveVideo, displayName);
}

/** The record an administrator publishes: title and link exactly as typed, and the display name. */
export function liveVideoRecord(title: string, url: string, displayName: string): LiveVideoRecord {
  return { title, url, userId: displayName };
}

export const liveVideos = {
  /**
   * Whether the administrator has a published live video: the record exists and holds at least one
   * field. A missing record, an unusable display name or a failed read is a failed `Read`.
   */
  async readOwn(displayName: string): Promise<Read<true>> {
    const path = liveVideoPath(displayName);
    if (!path.ok) return { ok: false, error: path.error.message };
    try {
      const node = await readOnce(path.path);
      return node.children.length > 0
        ? { ok: true, value: true }
        : { ok: false, error: `${path.path} holds no live video` };
    } catch (error) {
      return { ok: false, error: `reading ${path.path} failed: ${errorMessage(error)}` };
    }
  },

  /** Removes the administrator's live video; an unusable display name removes nothing and rejects. */
  remove(displayName: string): Promise<void> {
    const path = liveVideoPath(displayName);
    if (!path.ok) {
      debugLog('live video not removed', path.error);
      return handled(Promise.reject(path.error));
    }
    return databaseOps.removeValue(path.path);
  },
};
