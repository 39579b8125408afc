import type { LocalPictureRef } from '@/platform/picturePicker';

/**
 * One entry of an editor's picture list. Pictures are told apart by where they came from, never by
 * what their text looks like (a browser's local pick is a `blob:http...` URL): a stored picture is
 * a download URL taken from the edited record, a picked one is a local reference, and `blank` is
 * the empty picture value of an edited single-picture record, shown as an empty tile and never
 * counted as a picture.
 */
export type PictureEntry =
  | { readonly kind: 'stored'; readonly url: string }
  | { readonly kind: 'picked'; readonly ref: LocalPictureRef }
  | { readonly kind: 'blank' };

/** The entries of an edited record's picture value or values: "" is blank, anything else stored. */
export function entriesFromRecord(value: string | readonly string[] | undefined): PictureEntry[] {
  if (value === undefined) return [];
  const values = typeof value === 'string' ? [value] : value;
  return values.map((url) => (url === '' ? { kind: 'blank' } : { kind: 'stored', url }));
}

export function entriesFromPick(refs: readonly LocalPictureRef[]): PictureEntry[] {
  return refs.map((ref) => ({ kind: 'picked', ref }));
}

/** Whether the list holds a picture (a stored or a picked one; a blank entry is none). */
export function hasPicture(entries: readonly PictureEntry[]): boolean {
  return entries.some((entry) => entry.kind !== 'blank');
}

/** The local references of the picked entries, for freeing them once the list drops them. */
export function pickedRefs(entries: readonly PictureEntry[]): LocalPictureRef[] {
  return entries.flatMap((entry) => (entry.kind === 'picked' ? [entry.ref] : []));
}

/**
 * The strip's delete of entry `index`: the list without it, and the URL of the stored picture it
 * named. That picture is deleted only once a record without it has been written, so leaving the
 * editor without saving never leaves a record naming a deleted picture.
 */
export function removeEntry(
  entries: readonly PictureEntry[],
  index: number,
): { entries: PictureEntry[]; removedStored: string | null } {
  const entry = entries[index];
  if (!entry) return { entries: [...entries], removedStored: null };
  return {
    entries: entries.filter((_, at) => at !== index),
    removedStored: entry.kind === 'stored' ? entry.url : null,
  };
}

/** The picture value of a single-picture record: the last URL, or "" when there is none. */
export function singlePictureValue(urls: readonly string[]): string {
  return urls[urls.length - 1] ?? '';
}
