/** The live player page's own texts, spelled exactly as the app shows them. */
export const LIVE_PLAYER_TEXTS = {
  endedTitle: 'वीडियो समाप्त',
  endedText: 'इस वीडियो को देखने के लिए धन्यवाद|',
} as const;
