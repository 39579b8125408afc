/**
 * The live videos (`LiveVideo/<display name>`) as the members' list shows them, from the node's
 * whole value at each change. Apart from `liveVideo.ts`, which the services (and so the home
 * screen) load: the list's reader loads with the list.
 */
import { useMemo } from 'react';
import { useDatabaseValue, type DatabaseValue } from '@/DB/nodeReads';
import { ROOT } from '@/DB/paths';
import { GetLiveVideo } from '@/modle/GetLiveVideo';
import { readKeyedChildren, type Keyed } from '@/modle/read';
import { compareText } from '@/DB/textOrder';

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

/** The live videos for the members' list, live (see `liveVideosOf`). */
export function useLiveVideos(): readonly Keyed<GetLiveVideo>[] {
  const node = useDatabaseValue(ROOT.LiveVideo);
  return useMemo(() => liveVideosOf(node), [node]);
}
