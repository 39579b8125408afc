/*
 * Checks the order of effects in a record move by logging each callback as text and comparing the
 * whole list, so an extra, missing or misplaced call fails.
 */
import { describe, expect, it } from 'vitest';
import { writeMovingRecord, type PlacedWrite } from './recordMove';

/**
 * The defaults describe an update moving from A2 to A1; `overrides` replaces single fields, and
 * `failWrite` makes the write reject after it has been logged.
 */
function placed(overrides: Partial<PlacedWrite>, failWrite = false) {
  const calls: string[] = [];
  const write: PlacedWrite = {
    mode: 'update',
    from: 'A2',
    to: 'A1',
    write: async (place) => {
      calls.push(`write ${place}`);
      if (failWrite) throw new Error('refused');
    },
    remove: async (place) => void calls.push(`remove ${place}`),
    written: () => void calls.push('written'),
    ...overrides,
  };
  return { write, calls };
}

describe('writeMovingRecord', () => {
  it.each([
    ['an update that changed the place: the new one first, then the old one goes', {}, ['write A1', 'written', 'remove A2']],
    ['an update in the same place', { from: 'A1' }, ['write A1', 'written']],
    ['a new record', { mode: 'push', from: null }, ['write A1', 'written']],
  ])('%s', async (_case, overrides: Partial<PlacedWrite>, expected) => {
    const { write, calls } = placed(overrides);
    await writeMovingRecord(write);
    expect(calls).toEqual(expected);
  });

  it('leaves the record where it stood when the write under the new place fails', async () => {
    const { write, calls } = placed({}, true);
    await expect(writeMovingRecord(write)).rejects.toThrow('refused');
    // The exact list also shows that neither `written` nor the removal ran after the rejection.
    expect(calls).toEqual(['write A1']);
  });
});
