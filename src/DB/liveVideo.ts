/**
 * The administrators' live videos, `LiveVideo/<display name>`: one record per administrator, keyed
 * by the display name exactly as the account holds it. The record is written through
 * `UserServices.LiveVidoe`; the publishing page reads its own record here and removes it, and the
 * members' list reads them all (`useLiveVideos`).
 */
import { useMemo } from 'react';
import { databaseOps, handled } from '@/DB/databaseOps';
import { readOnce, useDatabaseValue, type DatabaseValue } from '@/DB/live';
import type { Read } from '@/DB/liveChatRules';
import { ROOT, tryDbPath, UnsafePathSegmentError, type PathResult } from '@/DB/paths';
import { GetLiveVideo } from '@/modle/GetLiveVideo';
import { readKeyedChildren, type Keyed } from '@/modle/read';
import { debugLog } from '@/platform/log';
import { compareText } from '@/utils/textOrder';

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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
      return node.children.length > 0 ? { ok: true, value: true } : { ok: false, error: `${path.path} holds no live video` };
    } catch (error) {
      return { ok: false, error: `reading ${path.path} failed: ${describe(error)}` };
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

/**
 * The live videos of one value of `LiveVideo`, ordered by their administrator's display name
 * ("userId") as plain text. A child that cannot be read is left out (one line in the debug log).
 * No value yet, an error, an absent node or nothing read: no videos.
 */
export function liveVideosOf(node: DatabaseValue): Keyed<GetLiveVideo>[] {
  if (node.status !== 'ready' || node.value === null) return [];
  const records = readKeyedChildren(node.children, (value) => GetLiveVideo.fromJson(value), 'live video');
  return records.sort((a, b) => compareText(a.record.userId, b.record.userId));
}

/** The live videos for the members' list, from the whole node at each change (see `liveVideosOf`). */
export function useLiveVideos(): readonly Keyed<GetLiveVideo>[] {
  const node = useDatabaseValue(ROOT.LiveVideo);
  return useMemo(() => liveVideosOf(node), [node]);
}
