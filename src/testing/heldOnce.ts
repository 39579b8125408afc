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
