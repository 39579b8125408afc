/** One save's write of an editor's record under the place (its organisation, its leader slot) chosen at Submit. */
export interface PlacedWrite {
  /** Whether the write stores the record at all (the mode "update"): one that stores nothing moves nothing. */
  stores: boolean;
  /** Where it is written: the place chosen at Submit. */
  to: string;
  /** Writes the record under `place`. */
  write(place: string): Promise<unknown>;
  /** Removes the record, by its key, from under `place`. */
  remove(place: string): Promise<unknown>;
  /**
   * The record is written under its new place: what it names must stay even if a removal fails
   * (`EditorSavePlan.write`'s `written`).
   */
  written?(): void;
}

/**
 * Where an open editor's record may stand, so that it ends up in one place only, the one chosen
 * last. A save writes the record under its chosen place first and removes it from every other place
 * only once that write succeeded, so a failure never loses it: at worst it stands in two places
 * until the next save finishes the move.
 *
 * A place counts from the moment a write to it starts: a write past its time limit may land later,
 * so a retry that chose another place removes the record from the first one as well. A write that
 * lands after a later save has written the record elsewhere is taken out again at once, by that
 * write or by the later save, whichever comes last.
 */
export class RecordPlaces {
  private readonly places = new Set<string>();
  private saves = 0;
  /** The place of the latest save, and whether its write has landed. */
  private target: { place: string; stored: boolean } | null = null;

  /** `stored`: where the edited record stands now; null for a new record. */
  constructor(stored: string | null) {
    if (stored !== null) this.places.add(stored);
  }

  /** Writes the record under `to`, then removes it from every other place it may stand. */
  async write(placed: PlacedWrite): Promise<void> {
    if (!placed.stores) {
      await placed.write(placed.to);
      return;
    }
    const save = ++this.saves;
    const target = { place: placed.to, stored: false };
    this.target = target;
    this.places.add(placed.to);
    await placed.write(placed.to);
    // It stands there now, even if a later save took that place out while this write was on its way.
    this.places.add(placed.to);
    placed.written?.();
    if (save === this.saves) target.stored = true;
    // Until the latest save's record is stored, the other places are all that is known to hold it.
    if (this.target?.stored) await this.removeStray(placed.remove);
  }

  /** Removes the record from the places other than the latest save's, one after another. */
  private async removeStray(remove: (place: string) => Promise<unknown>): Promise<void> {
    for (;;) {
      const stray = [...this.places].find((place) => place !== this.target?.place);
      if (stray === undefined) return;
      await remove(stray);
      this.places.delete(stray);
    }
  }
}
