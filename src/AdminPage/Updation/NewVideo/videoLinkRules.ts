export const NEW_VIDEO_TEXTS = {
  title: 'ऐड वीडिय',
  titleHint: '   वीडिय शीर्षक दर्ज करें.',
  linkHint: '   वीडियो URL दर्ज करें.',
  titleRequired: ' वीडिय शीर्षक अनिवार्य है.',
  linkRequired: 'ऐड वीडियो अनिवार्य है.',
} as const;

/** The longest title or link the database takes. */
export const MAX_VIDEO_TEXT_LENGTH = 500;

/** The validators' texts: both fields are merely required (blanks pass; the link's form is not tested). */
export function videoLinkErrors(title: string, link: string): { title: string | null; link: string | null } {
  return {
    title: title === '' ? NEW_VIDEO_TEXTS.titleRequired : null,
    link: link === '' ? NEW_VIDEO_TEXTS.linkRequired : null,
  };
}

/** The record written under `videos/<organisation id>`, keys in the stored order, texts as typed. */
export function videoLinkRecord(fields: { title: string; link: string; displayName: string }): Record<string, string> {
  return { title: fields.title, url: fields.link, userId: fields.displayName };
}
