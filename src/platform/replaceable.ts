/** A service of the app that tests can put something else in place of. */
export interface Replaceable<T> {
  /** The current service (made on first use). */
  get(): T;
  /** Puts `next` in place; returns a function that puts the previous one back. */
  set(next: T): () => void;
}

/** A slot for one service, made by `make` when first asked for. */
export function replaceable<T>(make: () => T): Replaceable<T> {
  let current: T | undefined;
  const get = (): T => {
    current ??= make();
    return current;
  };
  return {
    get,
    set(next) {
      const previous = current;
      current = next;
      return () => {
        current = previous;
      };
    },
  };
}
