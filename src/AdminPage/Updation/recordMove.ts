/**
 * An edited record whose place (its organisation, its leader slot) was changed in the editor.
 * The record is written under the new place first and removed from the old one only once that
 * write succeeded, so a failure never loses it: at worst it stands in both places for a moment,
 * and a retry (which writes the same key again) finishes the move.
 */
export interface PlacedWrite {
  /** The write mode: only an "update" moves anything. */
  mode: string;
  /** Where the edited record stands now; null for a new record. */
  from: string | null;
  /** Where it is written: the place chosen at Submit. */
  to: string;
  /** Writes the record under `place`. */
  write(place: string): Promise<unknown>;
  /** Removes the record, by its key, from under `place`. */
  remove(place: string): Promise<unknown>;
  /**
   * The record is written under its new place: what it names must stay even if the removal fails
   * (`EditorSavePlan.write`'s `written`).
   */
  written?(): void;
}

/** Writes the record under `to`, then, for an "update" that changed the place, removes it from `from`. */
export async function writeMovingRecord(placed: PlacedWrite): Promise<void> {
  await placed.write(placed.to);
  placed.written?.();
  if (placed.mode === 'update' && placed.from !== null && placed.from !== placed.to) await placed.remove(placed.from);
}
