/** The leader profile page's own texts, spelled exactly as the app shows them. */
export const OWNER_ABOUT_TEXTS = {
  /** The picture's name, as a screen reader says it. */
  picture: 'Picture',
} as const;
