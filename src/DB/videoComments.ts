/**
 * The public comments under a video, `videoComment/<video id>/<key>`, as the video page writes,
 * reads and removes them. Only a checked video id becomes a path segment; a removal is counted as
 * done only once the database has confirmed it (the comment stays listed until then).
 */
import { databaseOps, handled } from '@/DB/databaseOps';
import { dbPath, ROOT, tryDbPath, type DbPath } from '@/DB/paths';
import { debugLog } from '@/platform/log';
import type { VideoId } from '@/platform/videoPlayer';

/** A comment as it is written, fields in the order they are stored. */
export interface CommentRecord {
  videoId: string;
  diviceId: string;
  message: string;
  time: string;
}

export const videoComments = {
  /** The node of a video's comments (a video id holds none of the characters a path refuses). */
  path(videoId: VideoId): DbPath {
    return dbPath(ROOT.videoComment, videoId);
  },

  /** A new key for a comment under the video, made by the database client (known before the write). */
  newKey(videoId: VideoId): string {
    return databaseOps.newKey(videoComments.path(videoId));
  },

  /** Adds a comment under `key` (a new key by default); resolves to the key once the database has it. */
  add(videoId: VideoId, record: CommentRecord, key: string = videoComments.newKey(videoId)): Promise<string> {
    const path = tryDbPath(videoComments.path(videoId), key);
    if (!path.ok) {
      debugLog('comment not written', path.error);
      return handled(Promise.reject(path.error));
    }
    return handled(databaseOps.setValue(path.path, { ...record }).then(() => key));
  },

  /** Removes one comment by its key; resolves once the database has confirmed the removal. */
  remove(videoId: VideoId, key: string): Promise<void> {
    const path = tryDbPath(videoComments.path(videoId), key);
    if (!path.ok) {
      debugLog('comment not removed', path.error);
      return handled(Promise.reject(path.error));
    }
    return databaseOps.removeConfirmedValue(path.path);
  },
};
