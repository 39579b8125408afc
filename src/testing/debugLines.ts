import { inspect } from 'node:util';

/**
 * A debug-log line as a test keeps it: the detail written out whole (an error with its cause, an
 * object with every field), so that a test can tell that a secret never reaches the log.
 */
export function loggedLine(line: string, detail: unknown): string {
  return detail === undefined ? line : `${line} ${inspect(detail, { depth: null })}`;
}
