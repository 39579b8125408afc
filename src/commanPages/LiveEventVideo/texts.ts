/** The live player page's own texts, spelled exactly as the app shows them. */
export const LIVE_PLAYER_TEXTS = {
  /** Shown for a link from which no video id can be taken; "\n" is one line break. */
  notAvailable: 'सेवा उपलब्ध नहीं है \n कृपया प्रतीक्षा करें. ',
  endedTitle: 'वीडियो समाप्त',
  endedText: 'इस वीडियो को देखने के लिए धन्यवाद|',
  /** The close control's name (iOS and the browser, which have no back button). */
  close: 'Close',
} as const;
