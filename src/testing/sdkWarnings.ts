/* eslint-disable no-console -- it stands in for the console's warn while a test provokes the SDK's warnings */
const MARK = 'FIREBASE WARNING: ';

/** A refused write's warning, whatever the operation: "set at /x failed: permission_denied". */
export const PERMISSION_DENIED_WARNING = /^(set|update|transaction) at \/.* failed: permission_denied$/;

/**
 * Runs `act` with the database SDK's console warnings held back, and resolves to what `act` gave
 * and those warnings, each without the logger's time and name ("set at /x failed:
 * permission_denied"), for the test to assert; `act` gets the list as it grows, to wait for a
 * refusal that shows nowhere else. The SDK prints one for every write the backend refuses, beside
 * rejecting its promise, so a test that provokes a refusal on purpose would print it as if
 * something had gone wrong; asserting them keeps a warning the test did not expect from passing
 * unseen. Every other console line of that moment prints as usual.
 */
export async function captureSdkWarnings<T>(
  act: (warnings: readonly string[]) => T | PromiseLike<T>,
): Promise<{ value: T; warnings: string[] }> {
  const warnings: string[] = [];
  const print = console.warn;
  console.warn = (...args: unknown[]) => {
    const line = args.map(String).join(' ');
    const at = line.indexOf(MARK);
    if (at >= 0) warnings.push(line.slice(at + MARK.length).trim());
    else print(...args);
  };
  try {
    return { value: await act(warnings), warnings };
  } finally {
    console.warn = print;
  }
}
