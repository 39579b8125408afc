/** The organisation chooser's own texts, spelled exactly as the app shows them. */
export const CHOOSER_TEXTS = {
  hint: 'संस्था चुनें',
  /** An editor's save while no organisation is chosen. */
  chooseFirst: 'कृपया संस्था चुनें।',
} as const;
