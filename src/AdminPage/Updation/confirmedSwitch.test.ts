/*
 * Replays short lists of events through `switchReducer`, starting from `initialSwitch`, and checks
 * the state they end in. The order of the events is what each case is about: the start-up read may
 * come before, during or after a flip's write, and a write that counted as failed may still land.
 */
import { initialSwitch, switchReducer, type SwitchEvent } from '@/AdminPage/Updation/confirmedSwitch';

/**
 * With no events `reduce` returns its start value, so `run()` is `initialSwitch` itself.
 */
const run = (...events: SwitchEvent[]) => events.reduce(switchReducer, initialSwitch);

describe('a confirmed switch', () => {
  it('shows off until the start-up read, then the stored value', () => {
    expect(run().shown).toBe(false);
    expect(run({ type: 'read', on: true }).shown).toBe(true);
  });

  it('keeps a flip made before the start-up read arrived', () => {
    const state = run({ type: 'flip', on: true }, { type: 'read', on: false });
    expect(state).toMatchObject({ shown: true, confirmed: false, pending: true });
  });

  it('falls back to the acknowledged value when the write fails', () => {
    expect(run({ type: 'read', on: true }, { type: 'flip', on: false }, { type: 'failed' }).shown).toBe(true);
    // The read during the pending flip changes only `confirmed` to false, and the failure then
    // copies that into `shown`.
    expect(run({ type: 'flip', on: true }, { type: 'read', on: false }, { type: 'failed' }).shown).toBe(false);
    // A flip made before the start-up read and refused: the read, arriving after, is what is stored.
    expect(run({ type: 'flip', on: true }, { type: 'failed' }, { type: 'read', on: true }).shown).toBe(true);
    const afterWrite = run(
      { type: 'flip', on: true },
      { type: 'written', on: true },
      { type: 'flip', on: false },
      { type: 'failed' },
    );
    expect(afterWrite).toMatchObject({ shown: true, pending: false });
  });

  it('takes no new flip while a write is pending', () => {
    const state = run({ type: 'flip', on: true }, { type: 'flip', on: false });
    expect(state).toMatchObject({ shown: true, pending: true });
  });

  it('shows what a write that counted as failed stored once it lands, unless a flip is under way', () => {
    const refused = [{ type: 'read', on: true }, { type: 'flip', on: false }, { type: 'failed' }] as const;
    expect(run(...refused, { type: 'landed', on: false })).toMatchObject({ shown: false, confirmed: false });
    // `landed` also sets `written`, so the read that follows is ignored.
    expect(run(...refused, { type: 'landed', on: false }, { type: 'read', on: true }).shown).toBe(false);
    // The second flip is taken because the failure put `shown` back to true. Landing during it
    // sets `confirmed` to false, so its own failure falls back to false, not true.
    const flipping = run(...refused, { type: 'flip', on: false }, { type: 'landed', on: false }, { type: 'failed' });
    expect(flipping).toMatchObject({ shown: false, pending: false });
  });

  it('ignores a start-up read that arrives after a successful write', () => {
    const state = run({ type: 'flip', on: true }, { type: 'written', on: true }, { type: 'read', on: false });
    expect(state).toMatchObject({ shown: true, confirmed: true, pending: false });
  });
});
