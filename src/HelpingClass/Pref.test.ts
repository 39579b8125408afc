/*
 * Checks how `Pref` behaves on top of `createPreferences`, using in-memory stores in place of a
 * device. Where timing matters, a store that parks its writes lets a test look at the state
 * between a save's start and its end. Building a second preferences object over the same store
 * stands for a restart, since only what reached the store can be read through it. Debug lines are
 * collected anew for each test, so failures can be compared with exact lists.
 */
import { Pref } from '@/HelpingClass/Pref';
import { setDebugSink } from '@/platform/log';
import { createPreferences, memoryStore, type KeyValueStore } from '@/platform/preferences';

/** A store whose writes finish only when the test says so. */
function slowStore() {
  const base = memoryStore();
  const pending: Array<{ finish: () => void; fail: (error: Error) => void }> = [];
  const store: KeyValueStore = {
    get: base.get,
    remove: base.remove,
    // Nothing reaches `base` until the test calls `finish`, which writes first and resolves
    // afterwards. `fail` rejects without writing, so `base` keeps what it held.
    set: (key, value) =>
      new Promise<void>((resolve, reject) =>
        pending.push({ finish: () => void base.set(key, value).then(resolve), fail: reject }),
      ),
  };
  return { store, base, pending };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  const previous = setDebugSink((line) => logged.push(line));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, which puts the
  // earlier sink back.
  return () => void setDebugSink(previous);
});

describe('Pref', () => {
  it('reads "" for an absent text and null for an absent integer', async () => {
    const pref = new Pref(createPreferences(memoryStore()));
    expect(await pref.getFromPrefs('chat_name')).toBe('');
    expect(await pref.getFromPrefsInt('today')).toBeNull();
  });

  it('a read started after an unawaited save sees the saved value, through another instance too', async () => {
    const { store, pending } = slowStore();
    const shared = createPreferences(store);
    const saving = new Pref(shared);
    // Zero is falsy, so this also catches a read that mistakes a stored 0 for an absent value.
    void saving.saveToPrefsInt('LiveChat', 0);
    void saving.saveToPrefs('chat_name', 'Meera');
    const reading = new Pref(shared);
    expect(await reading.getFromPrefsInt('LiveChat')).toBe(0);
    expect(await reading.getFromPrefs('chat_name')).toBe('Meera');
    expect(pending).toHaveLength(1); // the store has not even started the second write
  });

  it('writes reach the store in the order started, so the save started last stays', async () => {
    const { store, base, pending } = slowStore();
    const pref = new Pref(createPreferences(store));
    const first = pref.saveToPrefs('chat_name', 'first');
    const second = pref.saveToPrefs('chat_name', 'second');
    // The write may reach the store after the save call has returned, so the test waits before it
    // indexes `pending`.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.finish();
    expect(await first).toBe(true);
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!.finish();
    expect(await second).toBe(true);
    // Reads through a new preferences object over `base`, so the answer comes from what was stored
    // and not from what `pref` remembers.
    expect(await new Pref(createPreferences(base)).getFromPrefs('chat_name')).toBe('second');
  });

  it('keeps values across a restart', async () => {
    const device = memoryStore();
    await new Pref(createPreferences(device)).saveToPrefsInt('today', 3);
    await new Pref(createPreferences(device)).saveToPrefs('userName', 'Admin One');
    const afterRestart = new Pref(createPreferences(device));
    expect(await afterRestart.getFromPrefsInt('today')).toBe(3);
    expect(await afterRestart.getFromPrefs('userName')).toBe('Admin One');
  });

  it('keeps texts and integers apart: a text that looks like a number stays a text', async () => {
    const pref = new Pref(createPreferences(memoryStore()));
    await pref.saveToPrefs('chat_name', '42');
    await pref.saveToPrefsInt('today', 42);
    expect(await pref.getFromPrefs('chat_name')).toBe('42');
    expect(await pref.getFromPrefsInt('chat_name')).toBeNull();
    await expect(pref.getFromPrefs('today')).rejects.toThrow('holds an integer');
    expect(logged).toEqual(['preference "chat_name" not read as an integer', 'preference "today" not read']);
  });

  it('a failed write is logged and fails its result, but reads of this run still see the value', async () => {
    const { store, pending } = slowStore();
    const pref = new Pref(createPreferences(store));
    const saved = pref.saveToPrefs('chat_name', 'Meera');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!.fail(new Error('disk full'));
    await expect(saved).rejects.toThrow('disk full');
    // `fail` left the store without the value, so this read is answered from what the preferences
    // object itself holds.
    expect(await pref.getFromPrefs('chat_name')).toBe('Meera');
    expect(logged).toEqual(['preference "chat_name" not saved']);
  });

  it('refuses to store a value that is not an integer', async () => {
    const device = memoryStore();
    await expect(new Pref(createPreferences(device)).saveToPrefsInt('today', 1.5)).rejects.toThrow(TypeError);
    // The refusal comes before any write: 1.5 leaves no entry behind.
    expect(device.entries.size).toBe(0);
  });
});
