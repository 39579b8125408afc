/**
 * Stored video links and the id each names (null: none), for every page that turns a link into a
 * video: each form administrators paste from phones and browsers, with and without an id, and
 * texts that only look like one.
 */
export const LINK_ID = 'aqz-KE-bpKQ';
/**
 * Eleven characters, two of them "-". The rows built from it follow a change of `LINK_ID`, but the
 * 10-character rows spell their shortened id out and must be changed by hand with it. The id with
 * refused characters is also 11 long, so its characters alone rule it out, not its length.
 */
const ID = LINK_ID;

export const VIDEO_LINKS: ReadonlyArray<readonly [what: string, link: string, id: string | null]> = [
  ['a bare id', ID, ID],
  ['a bare id between blanks', ` ${ID}\n`, ID],
  ['a watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
  ['a watch link without "www."', `https://youtube.com/watch?v=${ID}`, ID],
  ['a watch link with parameters before and after "v"', `https://m.youtube.com/watch?feature=share&v=${ID}&t=10s`, ID],
  ['a watch link with a fragment', `https://www.youtube.com/watch?v=${ID}#t=30`, ID],
  ['a watch link whose later parameter holds "/"', `https://music.youtube.com/watch?v=${ID}&list=PL1/2`, ID],
  ['a watch link over http, in capitals', `HTTP://WWW.YOUTUBE.COM/watch?v=${ID}`, ID],
  ['a watch link without "v"', 'https://www.youtube.com/watch?list=PL1', null],
  ['a watch link with "xv" for "v"', `https://www.youtube.com/watch?xv=${ID}`, null],
  ['a watch link without a scheme', `www.youtube.com/watch?v=${ID}`, null],
  ['a short link', `https://youtu.be/${ID}`, ID],
  ['a short link without a scheme', `youtu.be/${ID}`, ID],
  ['a short link with parameters', `http://youtu.be/${ID}?si=Ab_3&t=42`, ID],
  ['a short link with a fragment', `https://youtu.be/${ID}#t=30`, ID],
  ['a short link between blanks, in capitals', `  HTTPS://YOUTU.BE/${ID}  `, ID],
  ['a short link ending in "/"', `https://youtu.be/${ID}/`, null],
  ['a short link without id', 'https://youtu.be/', null],
  ['an embed link', `https://www.youtube.com/embed/${ID}?start=3`, ID],
  ['a no-cookie embed link', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
  ['a no-cookie watch link', `https://www.youtube-nocookie.com/watch?v=${ID}`, null],
  ['an embed link without id', 'https://www.youtube.com/embed/', null],
  ["a phone's live-share link", `https://m.youtube.com/live/${ID}`, ID],
  ['a live-share link with parameters', `https://www.youtube.com/live/${ID}?si=Ab_3`, ID],
  ["a channel's live page", 'https://www.youtube.com/@kolvestra/live', null],
  ['a shorts link', `https://youtube.com/shorts/${ID}?feature=share`, ID],
  ['a shorts link without id', 'https://www.youtube.com/shorts/', null],
  ['an id of 10 characters in a link', 'https://youtu.be/aqz-KE-bpK', null],
  ['an id of 12 characters in a link', `https://www.youtube.com/watch?v=${ID}X`, null],
  ['a bare id of 10 characters', 'aqz-KE-bpK', null],
  ['a bare id of 12 characters', `${ID}X`, null],
  ['an id with characters a database key refuses', 'aqz.KE#bp$Q', null],
  ['a path', '../users/x', null],
  ['a host that only begins like YouTube', `https://youtube.com.evil.example/watch?v=${ID}`, null],
  ['a short host that only begins like it', `https://youtu.be.evil.example/${ID}`, null],
  ['a YouTube link inside another host', `https://evil.example/?u=https://youtu.be/${ID}`, null],
  ['a user name before the host', `https://evil.example@youtube.com/watch?v=${ID}`, null],
  ['another scheme', `ftp://youtu.be/${ID}`, null],
  ['a link of another form', 'https://www.youtube.com/@kolvestra', null],
  ['a link with a blank inside', `https://you tu.be/${ID}`, null],
  ['an empty text', '', null],
  ['blanks', '   ', null],
];
