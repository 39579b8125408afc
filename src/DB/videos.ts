/**
 * An organisation's video links (`videos/<org id>`), in the database's order (by key): read once
 * when the members' page opens, kept child by child on the administrators' list.
 */
import { useMemo } from 'react';
import { useReadOnce, type DbChild, type NodeValue, type ReadFor } from '@/DB/nodeReads';
import { byKey, type ChildEntry, type ChildOrder } from '@/DB/orderedChildren';
import { ROOT, tryDbPath } from '@/DB/paths';
import { useLiveChildren } from '@/DB/useLiveChildren';
import { readChildren } from '@/modle/read';
import { VideoList_pojo } from '@/modle/VideoList_pojo';
import { debugLog } from '@/platform/log';

/**
 * The videos of one read of `videos/<org id>`, in the order read (the database client's, by key).
 * A missing node gives none; a record whose title or link is not text is left out (one line in the
 * debug log), and the others are listed.
 */
export function videosFrom(children: readonly DbChild[] | null): VideoList_pojo[] {
  if (children === null) {
    debugLog('videos: the organisation has no videos node');
    return [];
  }
  return readChildren(children, (value) => VideoList_pojo.fromJson(value), 'video');
}

/** The administrators' list: as the database delivers them, each record with its key. */
export const VIDEO_ORDER: ChildOrder<VideoList_pojo> = {
  what: 'video link',
  read: (value, key) => VideoList_pojo.fromJson1(value, key),
  compare: byKey,
};

const NONE: VideoList_pojo[] = [];
const fromRead = (node: NodeValue) => videosFrom(node.value === null ? null : node.children);

/**
 * The videos of organisation `orgId`: for the members' page those of one read when it opens (videos
 * added meanwhile show at its next opening), for the administrators' list the records, live. None
 * until they have arrived, and none for an id that cannot be a key.
 */
export function useVideos(orgId: string, page: 'member page'): readonly VideoList_pojo[];
export function useVideos(orgId: string, page: 'admin list'): readonly ChildEntry<VideoList_pojo>[];
export function useVideos(
  orgId: string,
  page: ReadFor,
): readonly VideoList_pojo[] | readonly ChildEntry<VideoList_pojo>[] {
  const target = useMemo(() => tryDbPath(ROOT.videos, orgId), [orgId]);
  const read = useReadOnce(page === 'member page' ? target : null, fromRead, NONE, 'videos');
  const records = useLiveChildren(page === 'admin list' ? target : null, VIDEO_ORDER).view.entries;
  return page === 'member page' ? read : records;
}
