/**
 * How long one step of a save (an upload, a record write) may take before it counts as failed.
 * Offline, the database client neither completes nor fails a write and the file store keeps
 * retrying for minutes, so without a limit a save would wait without end.
 */
export const SAVE_TIME_LIMIT_MS = 60_000;

/**
 * How long a save waits for the database connection before it refuses: the client may be just
 * reconnecting (a page opened a moment ago, a network that came back).
 */
export const CONNECTION_GRACE_MS = 3_000;

export class TimeLimitError extends Error {
  override readonly name = 'TimeLimitError';
  constructor(
    readonly what: string,
    readonly ms: number,
  ) {
    super(`${what}: not finished within ${ms} ms`);
  }
}

/**
 * `work`'s outcome, or a `TimeLimitError` once `ms` have passed without one. The work itself goes
 * on (a database write cannot be called back); a caller that must know its late outcome keeps
 * `work` and waits for it as well.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
