/**
 * Where the keyboard focus goes as pages come and go on the stack. A page that opens takes it on
 * its title, or on its first control where it has no title; a page uncovered by a pop gets it back
 * on the control that had it when the page was covered (the one that opened the page above).
 * Without this the focus would stay behind on the covered page, which is inert.
 */

/** What a page is owed when it is next on top: `open` its title, `back` its former focus. */
export type FocusRequest = 'open' | 'back';

const CONTROLS = [
  'button:not([disabled])',
  '[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The element that has the focus now, or null for none (the document's body). */
export function focusedElement(): Element | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active && active !== document.body ? active : null;
}

/**
 * Moves the focus into the page slot `slot`, now on top: back to `previous` when it is still
 * there, else to the page's title or first control. A page whose code is still loading has neither:
 * the focus moves once the page is drawn. `done` is called once the request is settled (the focus
 * moved, or the drawn page has nothing to take it); the returned function stops waiting.
 */
export function movePageFocus(slot: HTMLElement, previous: Element | null, done: () => void): () => void {
  const settle = (): boolean => {
    if (previous?.isConnected && slot.contains(previous) && focusOn(previous)) return true;
    // The page has put the focus somewhere itself (a field with autofocus).
    const active = focusedElement();
    if (active && slot.contains(active)) return true;
    if (focusFirst(slot)) return true;
    // A drawn page without title or control: nothing will take the focus.
    return slot.querySelector('[data-page]') !== null;
  };
  if (settle()) {
    done();
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    if (!settle()) return;
    observer.disconnect();
    done();
  });
  observer.observe(slot, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function focusFirst(slot: HTMLElement): boolean {
  const titles = [...slot.querySelectorAll<HTMLElement>('h1')].filter((title) => title.textContent?.trim());
  const controls = [...slot.querySelectorAll<HTMLElement>(CONTROLS)];
  for (const candidate of [...titles, ...controls]) {
    const hidden = candidate.closest('[aria-hidden="true"], [inert]');
    if (hidden && hidden !== slot && slot.contains(hidden)) continue;
    // A title takes the focus only when given it, never by the Tab key.
    if (candidate.tagName === 'H1' && !candidate.hasAttribute('tabindex')) candidate.setAttribute('tabindex', '-1');
    // A hidden one (a bar hidden in landscape) refuses it; the next one is tried.
    if (focusOn(candidate)) return true;
  }
  return false;
}

/** Focuses the element without scrolling: an uncovered page shows as it was left. */
function focusOn(element: Element): boolean {
  if (!(element instanceof HTMLElement) && !(element instanceof SVGElement)) return false;
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}
