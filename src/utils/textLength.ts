/**
 * `text` cut to `max` UTF-16 units, as the database counts a text's length (a typed or pasted
 * field's text), never between the two halves of a character beyond the basic plane, which would
 * leave text that is not text.
 */
export function limitText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
