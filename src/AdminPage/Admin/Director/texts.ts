/** The leader-profile list's own texts, spelled exactly as the app shows them. */
export const DIRECTOR_TEXTS = {
  title: 'निदेशक जोड़ें',
  name: 'नाम :',
  /** The leader slot selector's name (on the list and in the editor). */
  slot: 'निदेशक',
} as const;
