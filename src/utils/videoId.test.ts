/*
 * Lists which texts give a video id and which are refused, for the record rule (getId) and the
 * player page's rule (playerVideoId), and checks the still-picture link. The two rules refuse
 * differently: getId answers with an empty text, playerVideoId with null.
 */
import { setDebugSink } from '@/platform/log';
import { asVideoId } from '@/platform/videoPlayer';
import { getId, playerVideoId, thumbnailLink } from '@/utils/videoId';

const ID = 'aqz-KE-bpKQ';

describe('getId', () => {
  it.each([
    ['a short share link', `https://youtu.be/${ID}`, ID],
    ['a short link with a start time', `https://youtu.be/${ID}?t=42`, ID],
    ['an embed link', `https://www.youtube.com/embed/${ID}`, ID],
    ['a no-cookie embed link', `https://www.youtube-nocookie.com/embed/${ID}?start=3`, ID],
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch link with further parameters', `https://m.youtube.com/watch?feature=share&v=${ID}&t=10s`, ID],
    ['a watch link without "v"', 'https://www.youtube.com/watch?list=PL1', ''],
    ['a bare id', ID, ID],
    ['a bare id between blanks', `  ${ID} `, ID],
    ['a link over plain http', `http://youtu.be/${ID}`, ID],
    ['a link ending in "/"', `https://youtu.be/${ID}/`, ''],
    ['an empty text', '', ''],
    ['blanks', '   ', ''],
    ['a channel link', 'https://www.youtube.com/@kolvestra', ''],
    ['an id one character short', 'aqz-KE-bpK', ''],
    ['an id with a path character', '../users/x', ''],
    ['an id with characters a database key refuses', 'aqz.KE#bp$Q', ''],
  ])('%s gives the right id', (_case, link, id) => {
    expect(getId(link)).toBe(id);
  });

  it('gives "" for a record without link and says so in the debug log', () => {
    const lines: string[] = [];
    // setDebugSink hands back the sink it replaces, which is put back when the test ends, even a
    // failed one.
    const previous = setDebugSink((line) => lines.push(line));
    onTestFinished(() => void setDebugSink(previous));
    expect(getId(undefined)).toBe('');
    expect(lines).toEqual(['video: the record has no link']);
  });
});

it('makes the still-picture link from the base and the id', () => {
  expect(thumbnailLink(asVideoId(ID)!, 'https://img.youtube.com/vi/')).toBe(`https://img.youtube.com/vi/${ID}/0.jpg`);
});

// Stricter than getId: a plain http link is refused, and a text without "http" is checked whole as
// a bare id, so "youtu.be/" in front spoils it.
it.each([
  [ID, ID],
  [`https://www.youtube.com/watch?v=${ID}&t=1`, ID],
  [`http://www.youtube.com/watch?v=${ID}`, null],
  [`youtu.be/${ID}`, null],
  ['  ', null],
])('a player page plays %j as %j', (text, id) => {
  expect(playerVideoId(text)).toBe(id);
});
