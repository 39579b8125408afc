/*
 * Checks `RecordPlaces` against an in-memory set of places whose writes can be held back and
 * landed in a chosen order. The double logs calls as they start and changes the set when they take
 * effect, so a test can check the order of calls apart from where the record ends up. Most cases
 * save twice through one `RecordPlaces`, since the places it remembers from the first save decide
 * what the second removes.
 */
import { describe, expect, it } from 'vitest';
import { RecordPlaces, type PlacedWrite } from './recordMove';

/** The places a record stands in, as a database would hold them, with writes the test lets land. */
function placesDb(initial: string[]) {
  const stored = new Set(initial);
  const calls: string[] = [];
  const held: Array<() => void> = [];
  let hold = false;
  let failRemoval = false;
  const placed = (to: string, extra: Partial<PlacedWrite> = {}): PlacedWrite => ({
    stores: true,
    to,
    // `hold` is read when the write starts, so a write already held stays held after
    // `holdWrites(false)`.
    write: (place) => {
      calls.push(`write ${place}`);
      const land = () => void stored.add(place);
      if (!hold) return Promise.resolve(land());
      return new Promise<void>((resolve) => held.push(() => (land(), resolve())));
    },
    // Logged before it can fail, and a refused removal leaves the place in the set.
    remove: async (place) => {
      calls.push(`remove ${place}`);
      if (failRemoval) throw new Error('refused');
      stored.delete(place);
    },
    ...extra,
  });
  return {
    placed,
    calls,
    where: () => [...stored].sort(),
    /** Writes from now on wait until `landNext` lets them land, in order. */
    holdWrites: (on: boolean) => void (hold = on),
    landNext: () => held.shift()!(),
    landLast: () => held.pop()!(),
    failRemovals: (on: boolean) => void (failRemoval = on),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a landed write has gone on to its
 * removals by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RecordPlaces', () => {
  it.each([
    [
      'an edit under another place: written there first, then removed from the old one',
      'A2',
      'A1',
      true,
      ['write A1', 'remove A2'],
      ['A1'],
    ],
    ['an edit under its own place', 'A1', 'A1', true, ['write A1'], ['A1']],
    ['a new record', null, 'A1', true, ['write A1'], ['A1']],
    ['a write that stores nothing (another mode): nothing moves', 'A2', 'A1', false, ['write A1'], ['A1', 'A2']],
  ])('%s', async (_case, stored, to, stores, calls, where) => {
    // In the row that stores nothing, the double still adds A1 when written; what counts there is
    // that no removal of A2 is logged.
    const db = placesDb(stored === null ? [] : [stored]);
    await new RecordPlaces(stored).write(db.placed(to, { stores }));
    expect(db.calls).toEqual(calls);
    expect(db.where()).toEqual(where);
  });

  it('leaves the record where it stood when the write under the new place fails, and a later save moves it', async () => {
    const db = placesDb(['A2']);
    const places = new RecordPlaces('A2');
    await expect(places.write(db.placed('A1', { write: () => Promise.reject(new Error('refused')) }))).rejects.toThrow(
      'refused',
    );
    expect(db.where()).toEqual(['A2']);
    // The refused A1 is remembered too, so this save removes both A2 and A1; removing a place that
    // holds nothing does no harm.
    await places.write(db.placed('A3'));
    expect(db.where()).toEqual(['A3']);
  });

  it('finishes a move whose removal failed with the next save', async () => {
    const db = placesDb(['A2']);
    const places = new RecordPlaces('A2');
    db.failRemovals(true);
    await expect(places.write(db.placed('A1'))).rejects.toThrow('refused');
    expect(db.where()).toEqual(['A1', 'A2']);
    db.failRemovals(false);
    // A2 was not forgotten, because a place is dropped only after its removal succeeds. Writing A1
    // again therefore removes it.
    await places.write(db.placed('A1'));
    expect(db.where()).toEqual(['A1']);
  });

  // A save whose write outlasted its time limit, then a retry under another slot.
  it.each([
    ['lands before the retry', 'before'],
    ['lands after the retry was sent, before it landed', 'between'],
    ['lands after the retry landed', 'after'],
  ])('leaves a new record in the last slot chosen only, whether the first write %s', async (_case, when) => {
    const db = placesDb([]);
    const places = new RecordPlaces(null);
    db.holdWrites(true);
    const first = places.write(db.placed('S1'));
    if (when === 'before') {
      db.landNext();
      await first;
      db.holdWrites(false);
      await places.write(db.placed('S3'));
    } else {
      const retry = places.write(db.placed('S3'));
      // S1 lands while S3 is still held: nothing is removed yet, and the later landing of S3 takes
      // S1 out.
      if (when === 'between') db.landNext();
      await settled();
      if (when === 'after') {
        // S3 lands first and removes S1 before anything is there. When S1 lands afterwards, its
        // own save counts that place again and removes it.
        db.landLast();
        await settled();
      }
      // Lands the write still held: S3 in the "between" case, S1 in the "after" case.
      db.landNext();
      await Promise.all([first, retry]);
    }
    await settled();
    expect(db.where()).toEqual(['S3']);
  });

  it('moves an edited record from its stored place as well when the retry chose yet another place', async () => {
    const db = placesDb(['S2']);
    const places = new RecordPlaces('S2');
    db.holdWrites(true);
    const first = places.write(db.placed('S1'));
    // The write under S1 lands late; its own removal of S2 would come after it.
    db.landNext();
    // Must come before the save under S3, which would otherwise wait for a landing that nobody
    // triggers.
    db.holdWrites(false);
    await first;
    await places.write(db.placed('S3'));
    expect(db.where()).toEqual(['S3']);
  });
});
