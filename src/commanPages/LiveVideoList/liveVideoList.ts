import type { DatabaseValue } from '@/DB/live';
import { compareText } from '@/DB/textOrder';
import { GetLiveVideo } from '@/modle/GetLiveVideo';
import { readKeyedChildren, type Keyed } from '@/modle/read';
import { getId, thumbnailLink } from '@/utils/videoId';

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

/**
 * The still picture of a live video's tile: the thumbnail of the id `getId` takes from the stored
 * link (a live-share link gives its id too). Without an id there is no picture to ask for: the tile
 * keeps the launcher picture.
 */
export function liveStillPicture(url: string | undefined): string | undefined {
  const id = getId(url);
  return id === '' ? undefined : thumbnailLink(id);
}
