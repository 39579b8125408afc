import type { FieldErrors } from '@/AdminPage/formRules';
import { ADD_ORGANISATION_TEXTS } from '@/AdminPage/Updation/AddOrignation/texts';
import type { DbChild } from '@/DB/nodeReads';
import { isRecordMap } from '@/modle/read';

export interface OrganisationFields {
  id: string;
  name: string;
  title: string;
  description: string;
}

export type OrganisationErrors = FieldErrors<keyof OrganisationFields>;

// Characters a database key cannot hold: the id becomes a path segment under members, Donation,
// videos and org-images. Control characters (U+0000 to U+001F, U+007F) are refused as well.
// eslint-disable-next-line no-control-regex -- control characters are what this finds
const ID_FORBIDDEN = /[/.#$[\]\u0000-\u001f\u007f]/;

/**
 * What the id field keeps of a typed or pasted text: everything but line breaks and tabs. The
 * field is two lines high, so Enter would otherwise add a line break the administrator cannot
 * see, and the id would be refused for it.
 */
export function organisationIdText(text: string): string {
  return text.replace(/[\r\n\t\v\f\u0085\u2028\u2029]/g, '');
}

/**
 * The id field's text under the form: required (blank after trimming counts as empty, since the id
 * names the organisation's nodes), and free of the characters a database key cannot hold.
 */
export function organisationIdError(id: string): string | null {
  if (id.trim() === '') return ADD_ORGANISATION_TEXTS.idRequired;
  return ID_FORBIDDEN.test(id) ? ADD_ORGANISATION_TEXTS.idCharacters : null;
}

/**
 * The editor's validators. The text fields are merely required (blanks pass); the id is checked
 * only where it is typed (`checkId`): an edited organisation keeps its stored id as it stands.
 */
export function organisationErrors(fields: OrganisationFields, checkId: boolean): OrganisationErrors {
  return {
    id: checkId ? organisationIdError(fields.id) : null,
    name: fields.name === '' ? ADD_ORGANISATION_TEXTS.nameRequired : null,
    title: fields.title === '' ? ADD_ORGANISATION_TEXTS.titleRequired : null,
    description: fields.description === '' ? ADD_ORGANISATION_TEXTS.descriptionRequired : null,
  };
}

/**
 * Whether an organisation other than the one with `ownKey` already has `id`, compared with blanks
 * at the ends left out (" A1" would name nodes beside "A1" that nobody can tell apart). Records are
 * looked at one by one, so one that cannot be read otherwise still counts.
 */
export function organisationIdTaken(organisations: readonly DbChild[], id: string, ownKey: string): boolean {
  const wanted = id.trim();
  return organisations.some(
    (child) =>
      child.key !== ownKey &&
      isRecordMap(child.value) &&
      typeof child.value['id'] === 'string' &&
      child.value['id'].trim() === wanted,
  );
}

/** The record written under `organization`, keys in the stored order. */
export function organisationRecord(
  fields: OrganisationFields & { displayName: string; pictures: readonly string[] },
): Record<string, unknown> {
  return {
    org_name: fields.name,
    org_title: fields.title,
    id: fields.id,
    org_des: fields.description,
    userName: fields.displayName,
    images: [...fields.pictures],
  };
}
