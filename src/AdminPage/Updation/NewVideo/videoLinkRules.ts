import { NEW_VIDEO_TEXTS } from '@/AdminPage/Updation/NewVideo/texts';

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
