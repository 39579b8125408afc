/**
 * Plain order of two texts by their UTF-16 code units, as the database's texts are compared: no
 * locale rules, upper-case Latin before lower-case, Devanagari after Latin, "A10" before "A2". An
 * absent text sorts as "".
 */
export function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}
