// Tagged picture transitions: a page marks a picture with a tag; when the viewer opens with the
// same tag, its picture flies from that picture's place into its own.

const ATTRIBUTE = 'data-hero-tag';
const FLIGHT_MS = 300;

/** Props that mark a picture of a page as the origin of the viewer opened with `tag`. */
export function heroTag(tag: number): { [ATTRIBUTE]: string } {
  return { [ATTRIBUTE]: String(tag) };
}

/**
 * Animates `picture` (drawn inside a layer scaled by `layerScale`) from the tagged picture of the
 * page just below the viewer to its own place. Pages without such a picture get no flight, which
 * leaves the ordinary page change. With several pictures under one tag the first one flies.
 */
export function flyFromTaggedPicture(tag: number, picture: HTMLElement, layerScale: number): void {
  if (typeof picture.animate !== 'function' || layerScale <= 0) return;
  const covered = document.querySelectorAll('[data-page-slot][data-covered]');
  const below = covered[covered.length - 1];
  const source = below?.querySelector(`[${ATTRIBUTE}="${tag}"]`);
  if (!source) return;
  const from = source.getBoundingClientRect();
  const to = picture.getBoundingClientRect();
  if (from.width === 0 || from.height === 0 || to.width === 0 || to.height === 0) return;
  const dx = (from.left - to.left) / layerScale;
  const dy = (from.top - to.top) / layerScale;
  picture.animate(
    [
      { transformOrigin: '0 0', transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})` },
      { transformOrigin: '0 0', transform: 'none' },
    ],
    { duration: FLIGHT_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
  );
}
