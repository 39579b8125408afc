let last = 0;

/**
 * Milliseconds since the epoch that never repeat within the run: the clock's value, or one more
 * than the last value given when the clock has not moved on (or went back).
 */
export function uniqueMillis(now: number = Date.now()): number {
  last = now > last ? now : last + 1;
  return last;
}

/** The name of a new stored picture: "<milliseconds>.jpg", unique within the run. */
export function nextUploadName(): string {
  return `${uniqueMillis()}.jpg`;
}
