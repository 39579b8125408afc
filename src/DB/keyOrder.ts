/**
 * The database's order of keys, in which its client delivers a node's children: keys that read as
 * 32-bit integers first, by their number (of equal numbers the shorter text first, "1" before
 * "01"), then every other key by its UTF-16 code units.
 */
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;
const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

function keyAsInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= INT32_MIN && n <= INT32_MAX ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = keyAsInteger(a);
  const y = keyAsInteger(b);
  if (x !== null && y !== null) return x === y ? a.length - b.length : x - y;
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}
