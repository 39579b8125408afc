import type { FieldErrors } from '@/AdminPage/formRules';
import { UPLOAD_TEXTS } from '@/AdminPage/Updation/LiveVideoUpload/texts';
import { liveVideoPath } from '@/DB/liveVideo';
import { RULES_REFUSED_KEYS } from '@/DB/paths';
import { isAdministratorSignedIn, type Account } from '@/platform/account';

export interface LiveVideoFields {
  title: string;
  url: string;
}

/** The longest title or link the database takes for a live video. */
export const MAX_LIVE_VIDEO_TEXT_LENGTH = 500;

/** The form's validators: only an empty text fails (blanks pass); the link's form is not judged. */
export function liveVideoErrors({ title, url }: LiveVideoFields): FieldErrors<keyof LiveVideoFields> {
  return {
    title: title.length === 0 ? UPLOAD_TEXTS.titleRequired : null,
    url: url.length === 0 ? UPLOAD_TEXTS.urlRequired : null,
  };
}

/** Who may publish, from the account signed in once the authentication client has settled. */
export type Publisher =
  /** Nobody is signed in: nothing happens, the page stays. */
  | { kind: 'nobody' }
  /** The account's display name is missing or blank: "Please log in again", and the page closes. */
  | { kind: 'log-in-again' }
  /** The display name cannot be the record's key: refused with a toast, the page stays. */
  | { kind: 'unusable-name' }
  /** The database's rules refuse the display name as a key: as a refused write (its toast), nothing sent. */
  | { kind: 'refused-name' }
  | { kind: 'administrator'; displayName: string };

export function publisherOf(account: Account | null): Publisher {
  if (account === null) return { kind: 'nobody' };
  if (!isAdministratorSignedIn(account)) return { kind: 'log-in-again' };
  if (!liveVideoPath(account.displayName).ok) return { kind: 'unusable-name' };
  if (RULES_REFUSED_KEYS.includes(account.displayName)) return { kind: 'refused-name' };
  return { kind: 'administrator', displayName: account.displayName };
}
