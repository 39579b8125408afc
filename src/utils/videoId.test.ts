/*
 * Checks getId against a shared table of links and one missing link, and the still-picture link
 * against a base passed in by the test.
 */
import { setDebugSink } from '@/platform/log';
import { asVideoId } from '@/platform/videoPlayer';
import { LINK_ID, VIDEO_LINKS } from '@/testing/videoLinks';
import { getId, thumbnailLink } from '@/utils/videoId';

describe('getId', () => {
  it.each(VIDEO_LINKS)('%s: %j names %j', (_case, link, id) => {
    // A row without an id holds a link that names no video, for which getId must give "".
    expect(getId(link)).toBe(id ?? '');
  });

  it('gives "" for a record without link and says so in the debug log', () => {
    const lines: string[] = [];
    const previous = setDebugSink((line) => lines.push(line));
    onTestFinished(() => void setDebugSink(previous));
    expect(getId(undefined)).toBe('');
    expect(lines).toEqual(['video: the record has no link']);
  });
});

it('makes the still-picture link from the base and the id', () => {
  expect(thumbnailLink(asVideoId(LINK_ID)!, 'https://img.youtube.com/vi/')).toBe(
    `https://img.youtube.com/vi/${LINK_ID}/0.jpg`,
  );
});
