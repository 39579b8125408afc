/**
 * A service of the app that tests can put something else in place of: every service's test
 * replacement goes through one of these. `set(fake)` returns what it takes the place of, so a test
 * puts that back with the same setter:
 *
 * ```ts
 * const previous = setAds(fake);
 * onTestFinished(() => void setAds(previous));
 * ```
 */
export interface Replaceable<T> {
  /** The service: the replacement in place, else the service's own binding. */
  get(): T;
  /**
   * Puts `next` in place of the service; null puts its own binding back. Returns the replacement
   * that was in place before, null where the binding served.
   */
  set(next: T | null): T | null;
}

export interface ReplaceableOptions {
  /**
   * Whether the binding `make` gives is kept for the rest of the run (the default: a binding made
   * once, with its state and connections), or asked for again at each `get` (a binding that a
   * setting chooses, and so follows a test's settings).
   */
  kept?: boolean;
}

/** A slot for one service whose own binding `make` gives, when first asked for. */
export function replaceable<T>(make: () => T, { kept = true }: ReplaceableOptions = {}): Replaceable<T> {
  let binding: T | undefined;
  let replacement: T | null = null;
  return {
    get() {
      if (replacement !== null) return replacement;
      if (!kept) return make();
      binding ??= make();
      return binding;
    },
    set(next) {
      const previous = replacement;
      replacement = next;
      return previous;
    },
  };
}
