/**
 * Plain order of two texts by their UTF-16 code units, as the database's texts are compared: no
 * locale rules, upper-case Latin before lower-case, Devanagari after Latin, "A10" before "A2".
 */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
