/**
 * From a video record's link to the video: the id rule every video page uses (`getId`) and the
 * still-picture link of an id. Only a real video id (`VideoId`) comes out, so what an
 * administrator typed never becomes a database path or part of a player's or picture's address
 * unchecked.
 */
import { debugLog } from '@/platform/log';
import { settings } from '@/platform/settings';
import { asVideoId, videoIdFromLink, type VideoId } from '@/platform/videoPlayer';

/**
 * The video id of a link as stored (a share or embed link, a watch link, a bare id): the text
 * after the link's last "/", cut before its first "?"; for a watch link ("…/watch?v=<id>…") its
 * "v" parameter. The result counts only when it is, trimmed, 11 characters of [A-Za-z0-9_-];
 * anything else (a link ending in "/", an empty text, a text of another form) gives "", as does
 * a record without link (logged).
 */
export function getId(url: string | undefined): VideoId | '' {
  if (url === undefined) {
    debugLog('video: the record has no link');
    return '';
  }
  const last = url.slice(url.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  const piece = query === -1 ? last : last.slice(0, query);
  const candidate = piece === 'watch' && query !== -1 ? (new URLSearchParams(last.slice(query + 1)).get('v') ?? '') : piece;
  return asVideoId(candidate) ?? '';
}

/**
 * The video a player page plays for a text that is a link or a bare id (a setting, a stored link):
 * a text holding "http" through the player's own link conversion (`fromLink`; the live player's
 * takes the live-share form too), any other as a bare id; null when that gives no video id.
 */
export function playerVideoId(text: string, fromLink: (link: string) => VideoId | null = videoIdFromLink): VideoId | null {
  return text.includes('http') ? fromLink(text) : asVideoId(text);
}

/** The link of a video's still picture: the installation's thumbnail base, the id, "/0.jpg". */
export function thumbnailLink(videoId: VideoId, base: string = settings().thumbnailBase): string {
  return `${base}${videoId}/0.jpg`;
}
