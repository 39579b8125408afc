import type { Stored } from './json.js';

/** Sort markers below and above every real key, as the SDK sends them in query bounds. */
export const MIN_NAME = '[MIN_NAME]';
export const MAX_NAME = '[MAX_NAME]';

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The key as a 32-bit integer when it reads as one (leading zeros allowed), otherwise null. */
export function keyAsInt32(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

/**
 * The database's key order: keys that read as 32-bit integers first, numerically (the shorter text
 * first on equal numbers, so "1" before "01"), then every other key by plain string comparison.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ai = keyAsInt32(a);
  const bi = keyAsInt32(b);
  if (ai !== null) {
    if (bi === null) return -1;
    return ai === bi ? a.length - b.length : ai - bi;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

/** Keys of an object in key order. */
export function sortedKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).sort(compareKeys);
}

function typeRank(value: Stored): number {
  if (value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

/**
 * Value order used by `orderByValue` and `orderByChild`: nothing, false, true, numbers, strings,
 * objects. Objects are all equal to each other; callers break ties by key.
 */
export function compareValues(a: Stored, b: Stored): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1;
  // Same rank and not a number or string: equal booleans, two nothings or two objects.
  return 0;
}
