import { replaceable } from '@/platform/replaceable';

/**
 * The app's one debug-log sink. Every failure that has no message for the user ends up here.
 * Never pass a secret (password, ID token, Authorization value) to it.
 */
export type DebugSink = (line: string, detail?: unknown) => void;

const consoleSink: DebugSink = (line, detail) => {
  if (detail === undefined) console.debug(`[velmor] ${line}`);
  else console.debug(`[velmor] ${line}`, detail);
};

const slot = replaceable(() => consoleSink);

export function debugLog(line: string, detail?: unknown): void {
  slot.get()(line, detail);
}

/** What a log line or a message says of a failure: an error's message, anything else as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Tests replace the sink to read what was logged (null: the console again); returns the previous one, or null. */
export const setDebugSink = slot.set;
