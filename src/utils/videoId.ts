/**
 * From a video record's link to the video: the one id rule every video page and the live player
 * use (`getId`) and the still-picture link of an id. Only a real video id (`VideoId`) comes out,
 * so what an administrator typed never becomes a database path or part of a player's or picture's
 * address unchecked.
 */
import { debugLog } from '@/platform/log';
import { settings } from '@/platform/settings';
import { asVideoId, type VideoId } from '@/platform/videoPlayer';

/** The hosts of YouTube's own pages; the no-cookie host serves embeds only, youtu.be short links only. */
const YOUTUBE_HOSTS: ReadonlySet<string> = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'music.youtube.com',
]);
const NO_COOKIE_HOSTS: ReadonlySet<string> = new Set(['youtube-nocookie.com', 'www.youtube-nocookie.com']);
const SHORT_HOST = 'youtu.be';

// A link split by hand rather than by the URL parser, which would quietly repair what no pasted
// link holds (blanks and backslashes inside, user names, ports, escapes in the host): an optional
// http(s) scheme, a host of letters, digits, dots and dashes, the path, the query, the fragment.
const LINK = /^(?:(https?):\/\/)?([a-z0-9.-]+)(\/[^?#\s]*)?(?:\?([^#]*))?(?:#[\s\S]*)?$/i;
const SHORT_PATH = /^\/([^/]*)$/;
const EMBED_PATH = /^\/embed\/([^/]*)$/;
const ID_PATH = /^\/(?:embed|live|shorts)\/([^/]*)$/;

/**
 * The video id of a link as stored, with blanks around it trimmed:
 * - a bare id;
 * - a watch link, `/watch?v=<id>` (other parameters before or after "v", a fragment);
 * - an embed, live or shorts link, `/embed/<id>`, `/live/<id>`, `/shorts/<id>` (a query, a fragment);
 * - on youtube.com with "www.", "m.", "music." or nothing before it; embeds also on
 *   youtube-nocookie.com (with or without "www.");
 * - a short link, `youtu.be/<id>` (a query, a fragment), the one form also taken without a scheme;
 * over http or https, the scheme and the host in any case. An id counts only as exactly 11
 * characters of [A-Za-z0-9_-]; anything else gives "", as does a record without link (logged).
 */
export function getId(url: string | undefined): VideoId | '' {
  if (url === undefined) {
    debugLog('video: the record has no link');
    return '';
  }
  const text = url.trim();
  return asVideoId(text) ?? exactId(idInLink(text)) ?? '';
}

/** Where a link names its video: the text standing in the id's place, or undefined for no video form. */
function idInLink(text: string): string | undefined {
  const parts = LINK.exec(text);
  if (!parts) return undefined;
  const [, scheme, host = '', path = '', query = ''] = parts;
  const lowerHost = host.toLowerCase();
  if (lowerHost === SHORT_HOST) return SHORT_PATH.exec(path)?.[1];
  if (scheme === undefined) return undefined;
  if (NO_COOKIE_HOSTS.has(lowerHost)) return EMBED_PATH.exec(path)?.[1];
  if (!YOUTUBE_HOSTS.has(lowerHost)) return undefined;
  if (path === '/watch') return new URLSearchParams(query).get('v') ?? undefined;
  return ID_PATH.exec(path)?.[1];
}

/** The text as a video id when it is one exactly: inside a link, blanks around an id are no id. */
function exactId(text: string | undefined): VideoId | null {
  if (text === undefined) return null;
  const id = asVideoId(text);
  return id === text ? id : null;
}

/** The link of a video's still picture: the installation's thumbnail base, the id, "/0.jpg". */
export function thumbnailLink(videoId: VideoId, base: string = settings().thumbnailBase): string {
  return `${base}${videoId}/0.jpg`;
}
