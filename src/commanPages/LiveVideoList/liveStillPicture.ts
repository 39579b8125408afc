import { getId, thumbnailLink } from '@/utils/videoId';

/**
 * The still picture of a live video's tile: the thumbnail of the id `getId` takes from the stored
 * link (a live-share link gives its id too). Without an id there is no picture to ask for: the tile
 * keeps the launcher picture.
 */
export function liveStillPicture(url: string | undefined): string | undefined {
  const id = getId(url);
  return id === '' ? undefined : thumbnailLink(id);
}
