/*
 * Checks the tile's picture address for each link of the shared table, where a null id must give
 * undefined, and for no link.
 */
import { liveStillPicture } from '@/commanPages/LiveVideoList/liveStillPicture';
import { VIDEO_LINKS } from '@/testing/videoLinks';

describe('liveStillPicture', () => {
  it.each(VIDEO_LINKS)('%s: %j shows the still picture of %j', (_case, url, id) => {
    expect(liveStillPicture(url)).toBe(id === null ? undefined : `https://img.youtube.com/vi/${id}/0.jpg`);
  });

  it('shows none for a record without link', () => {
    expect(liveStillPicture(undefined)).toBeUndefined();
  });
});
