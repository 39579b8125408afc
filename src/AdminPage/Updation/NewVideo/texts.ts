/** The video-link editor's own texts, spelled exactly as the app shows them. */
export const NEW_VIDEO_TEXTS = {
  title: 'ऐड वीडिय',
  titleHint: '   वीडिय शीर्षक दर्ज करें.',
  linkHint: '   वीडियो URL दर्ज करें.',
  titleRequired: ' वीडिय शीर्षक अनिवार्य है.',
  linkRequired: 'ऐड वीडियो अनिवार्य है.',
} as const;
