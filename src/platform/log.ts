/**
 * The app's one debug-log sink. Every failure that has no message for the user ends up here.
 * Never pass a secret (password, ID token, Authorization value) to it.
 */
export type DebugSink = (line: string, detail?: unknown) => void;

let sink: DebugSink = (line, detail) => {
  if (detail === undefined) console.debug(`[velmor] ${line}`);
  else console.debug(`[velmor] ${line}`, detail);
};

export function debugLog(line: string, detail?: unknown): void {
  sink(line, detail);
}

/** Tests replace the sink to read what was logged; returns the previous one. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}
