/**
 * The device's key-value preferences, typed and ordered.
 *
 * The device store holds texts only, so each value is written with its kind in front ("s:" for a
 * text, "i:" for an integer): an integer never reads back as a text, nor the other way round.
 * Two guarantees the pages rely on:
 * - a save changes what later reads see at once, before the store has finished writing (and even when
 *   that write fails), so a page may save and open the next page without waiting;
 * - writes reach the store in the order they were started, so the save started last wins.
 */
import { Preferences } from '@capacitor/preferences';
import { replaceable } from '@/platform/replaceable';

/** The device store underneath: texts by key. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The typed preferences every part of the app shares (see `preferences()`). */
export interface PreferencesApi {
  /** The text under the key, null when absent; rejects with `PreferenceTypeError` when it holds an integer. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The integer under the key, null when absent; rejects with `PreferenceTypeError` when it holds a text. */
  getInt(key: string): Promise<number | null>;
  /** Rejects with a `TypeError` (and stores nothing) for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The stored value is not of the kind asked for (or not written by this app). */
export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
  constructor(
    readonly key: string,
    readonly expected: 'text' | 'integer',
    readonly found: 'text' | 'integer' | 'unknown',
  ) {
    const article = { text: 'a text', integer: 'an integer', unknown: 'a value of unknown kind' };
    super(`preference "${key}" holds ${article[found]}, not ${article[expected]}`);
  }
}

/** @capacitor/preferences: the phone's store; in a browser it keeps its values in localStorage. */
export const capacitorStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
} satisfies KeyValueStore;

/** A store in memory, for tests; share one between two `createPreferences` to model a restart. */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => void entries.set(key, value),
    remove: async (key) => void entries.delete(key),
  };
}

type Decoded = { kind: 'text'; value: string } | { kind: 'integer'; value: number } | { kind: 'unknown' };

function decode(stored: string): Decoded {
  if (stored.startsWith('s:')) return { kind: 'text', value: stored.slice(2) };
  if (stored.startsWith('i:')) {
    const value = Number(stored.slice(2));
    if (Number.isSafeInteger(value)) return { kind: 'integer', value };
  }
  return { kind: 'unknown' };
}

/** Typed, ordered preferences over a text store. */
export function createPreferences(store: KeyValueStore): PreferencesApi {
  // What this run has saved or removed (null), keyed; reads look here first. A key in here has a
  // write queued or done, so reading the store instead could see an older value.
  const written = new Map<string, string | null>();
  let queue: Promise<unknown> = Promise.resolve();

  function write(key: string, stored: string | null): Promise<void> {
    written.set(key, stored);
    const next = queue.then(() => (stored === null ? store.remove(key) : store.set(key, stored)));
    // The queue goes on after a failed write; the failure is the caller's result.
    queue = next.catch(() => undefined);
    return next;
  }

  async function read(key: string): Promise<Decoded | null> {
    const stored = written.has(key) ? written.get(key)! : await store.get(key);
    return stored === null ? null : decode(stored);
  }

  return {
    async getString(key) {
      const value = await read(key);
      if (value === null) return null;
      if (value.kind !== 'text') throw new PreferenceTypeError(key, 'text', value.kind);
      return value.value;
    },
    setString: (key, value) => write(key, `s:${value}`),
    async getInt(key) {
      const value = await read(key);
      if (value === null) return null;
      if (value.kind !== 'integer') throw new PreferenceTypeError(key, 'integer', value.kind);
      return value.value;
    },
    setInt(key, value) {
      if (!Number.isSafeInteger(value))
        return Promise.reject(new TypeError(`preference "${key}": ${value} is not an integer`));
      return write(key, `i:${value}`);
    },
    remove: (key) => write(key, null),
  } satisfies PreferencesApi;
}

const slot = replaceable(() => createPreferences(capacitorStore));

/** The app's one preferences instance (over @capacitor/preferences), made on first use. */
export const preferences = slot.get;

/** Tests: puts another instance in place (null goes back to the device's); returns the previous one, or null. */
export const setPreferencesForTests = slot.set;
