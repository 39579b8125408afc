/** The live-video publishing page's own texts, spelled exactly as the app shows them. */
export const UPLOAD_TEXTS = {
  title: 'लाइव विडियो अपलोड',
  titleHint: 'वीडिय शीर्षक दर्ज करें.',
  urlHint: 'Youtube वीडिय URL दर्ज करें. <video id> or <link>',
  titleRequired: 'वीडिय शीर्षक अनिवार्य है.',
  urlRequired: 'Youtube वीडिय URL अनिवार्य है.',
  stopLabel: ' अपनी लाइव विडियो रिकॉर्डिंग बंद करे',
  /** The display name cannot be the record's key (it holds a character a key cannot hold). */
  unusableName: 'आपके नाम में / . # $ [ ] जैसा कोई चिह्न है, इस नाम से लाइव विडियो अपलोड नहीं हो सकता।',
} as const;
