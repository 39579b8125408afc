/**
 * The `lang` of a text shown in the app, whose document is Hindi: "en" for a text in Latin letters
 * without any Devanagari ("Close", "Coming Soon"), so that a screen reader speaks it in English;
 * undefined (the document's Hindi) for any other.
 */
export function textLang(text: string): 'en' | undefined {
  return /[A-Za-z]/.test(text) && !/[\u0900-\u097F]/.test(text) ? 'en' : undefined;
}
