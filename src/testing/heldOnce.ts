import { vi } from 'vitest';

/**
 * Makes the next call of `target[method]` wait for `land()` before it goes on as it would have: a
 * write that the database answers only after the caller's time limit has passed.
 */
export function heldOnce<T extends object, K extends keyof T>(target: T, method: K): { land(): void } {
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  let land!: () => void;
  vi.spyOn(target, method as never).mockImplementationOnce(function (this: unknown, ...args: unknown[]) {
    return new Promise((resolve, reject) => (land = () => void original.apply(this, args).then(resolve, reject)));
  } as never);
  return { land: () => land() };
}

/**
 * Makes the next call of `target[method]` do its work and then fail as if its answer had not come
 * in time: a write that counted as failed but reached the database.
 */
export function landsButFailsOnce<T extends object, K extends keyof T>(target: T, method: K): void {
  const original = target[method] as (...args: unknown[]) => Promise<unknown>;
  vi.spyOn(target, method as never).mockImplementationOnce(async function (this: unknown, ...args: unknown[]) {
    await original.apply(this, args);
    throw new Error('write: no answer within the time limit');
  } as never);
}
