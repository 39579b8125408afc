/** The picture viewer's own texts, spelled exactly as the app shows them. */
export const HERO_PAGE_TEXTS = {
  /** What a screen reader says for a picture that could not be loaded. */
  notLoaded: 'Picture not loaded',
} as const;
