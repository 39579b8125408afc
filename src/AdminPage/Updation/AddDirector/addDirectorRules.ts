import { DirectorList } from '@/modle/DirectorList';
import type { OwneraboutModle } from '@/modle/OwneraboutModle';

const SLOT_IDS = DirectorList.director_List.map((slot) => slot.D_id);
const FIRST_SLOT = SLOT_IDS[0]!;

export function isLeaderSlot(value: string | undefined): value is string {
  return value !== undefined && SLOT_IDS.includes(value);
}

/**
 * The slot the editor's chooser starts on: an edited profile's own slot ("d_id", else the slot it
 * is stored under), so that saving it unchanged replaces that very record; S1 for a new profile.
 */
export function startingSlot(record: OwneraboutModle | undefined, storedSlot: string | undefined): string {
  if (isLeaderSlot(record?.d_id)) return record.d_id;
  if (isLeaderSlot(storedSlot)) return storedSlot;
  return FIRST_SLOT;
}

export interface ProfileFields {
  slot: string;
  name: string;
  about: string;
  /** The signed-in administrator's display name, as the account holds it. */
  displayName: string;
  images: readonly string[];
  /** The edited profile's link, which an update keeps; "" or none writes no "url". */
  url?: string | undefined;
}

/** The record written under `Director/<slot>`, keys in the stored order. */
export function profileRecord(fields: ProfileFields): Record<string, string | string[]> {
  return {
    d_id: fields.slot,
    name: fields.name,
    about: fields.about,
    userName: fields.displayName,
    images: [...fields.images],
    ...(fields.url ? { url: fields.url } : {}),
  };
}
