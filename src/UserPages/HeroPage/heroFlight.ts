// Tagged picture transitions: a page marks a picture with a tag; when the viewer opens with the
// same tag, its picture flies from that picture's place into its own, and back when it closes.

const ATTRIBUTE = 'data-hero-tag';
const SCOPE = 'data-hero-scope';
const FLIGHT_MS = 300;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Props that mark a picture of a page as the origin of the viewer opened with `tag`. Where a page
 * repeats tags (each card of a list counting its pictures from 0), `scope` tells the cards apart:
 * the viewer opened with the same scope flies from that card's picture.
 */
export function heroTag(tag: number, scope?: string): Record<string, string> {
  return scope === undefined ? { [ATTRIBUTE]: String(tag) } : { [ATTRIBUTE]: String(tag), [SCOPE]: scope };
}

/**
 * The picture under `tag` (and `scope`, where given) on the page just below the viewer, or null
 * when that page shows none (the ordinary page change then stays). With several pictures under
 * one tag the first one counts.
 */
export function taggedPictureBelow(tag: number, scope?: string): Element | null {
  const covered = document.querySelectorAll('[data-page-slot][data-covered]');
  const below = covered[covered.length - 1];
  const tagged = below ? Array.from(below.querySelectorAll(`[${ATTRIBUTE}="${tag}"]`)) : [];
  return (scope === undefined ? tagged[0] : tagged.find((element) => element.getAttribute(SCOPE) === scope)) ?? null;
}

function hasSize(rect: DOMRect): boolean {
  return rect.width > 0 && rect.height > 0;
}

/**
 * Animates `picture` (drawn inside a layer scaled by `layerScale`) from `source`'s place to its own.
 */
export function flyFromTaggedPicture(source: Element, picture: HTMLElement, layerScale: number): void {
  if (typeof picture.animate !== 'function' || layerScale <= 0) return;
  const from = source.getBoundingClientRect();
  const to = picture.getBoundingClientRect();
  if (!hasSize(from) || !hasSize(to)) return;
  const dx = (from.left - to.left) / layerScale;
  const dy = (from.top - to.top) / layerScale;
  picture.animate(
    [
      {
        transformOrigin: '0 0',
        transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})`,
      },
      { transformOrigin: '0 0', transform: 'none' },
    ],
    { duration: FLIGHT_MS, easing: EASING },
  );
}

/**
 * Flies the viewer's `picture` back onto `source` as the viewer closes. The viewer is leaving the
 * screen, so a copy of the picture, fixed above every page, makes the flight and is removed at its end.
 */
export function flyBackToTaggedPicture(source: Element, picture: HTMLImageElement): void {
  if (!source.isConnected) return;
  const from = picture.getBoundingClientRect();
  const to = source.getBoundingClientRect();
  if (!hasSize(from) || !hasSize(to)) return;
  const copy = document.createElement('img');
  copy.src = picture.currentSrc || picture.src;
  copy.alt = '';
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('data-hero-flight', '');
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${from.left}px`,
    top: `${from.top}px`,
    width: `${from.width}px`,
    height: `${from.height}px`,
    margin: '0',
    maxWidth: 'none',
    zIndex: '2500',
    pointerEvents: 'none',
    transformOrigin: '0 0',
  });
  if (typeof copy.animate !== 'function') return;
  document.body.append(copy);
  const flight = copy.animate(
    [
      { transform: 'none' },
      {
        transform: `translate(${to.left - from.left}px, ${to.top - from.top}px) scale(${to.width / from.width}, ${to.height / from.height})`,
      },
    ],
    { duration: FLIGHT_MS, easing: EASING, fill: 'forwards' },
  );
  const land = () => copy.remove();
  flight.onfinish = land;
  flight.oncancel = land;
}
