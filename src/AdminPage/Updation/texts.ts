/** The editors' shared texts, spelled as the app shows them. */
export const EDITOR_TEXTS = {
  choosePictures: 'छवियाँ चुनें',
  // Why a save did not go through (no connection and a plain failure: `SHARED_TEXTS`).
  notAPicture: 'चुनी गई फ़ाइल चित्र नहीं है।',
  pictureNotPrepared: 'चित्र तैयार नहीं हो सका।',
  uploadFailed: 'चित्र अपलोड नहीं हो सका।',
  organisationIdUnsafe: 'इस संस्था की आईडी में / . # $ [ ] जैसा कोई चिह्न है, इसमें कुछ जोड़ा नहीं जा सकता।',
  // A write past its time limit may still land: its outcome is not known.
  saveUnknown: 'सेवा से समय पर उत्तर नहीं मिला, पता नहीं कि सहेजा गया या नहीं। कृपया फिर से प्रयास करें।',
  deleteUnknown: 'सेवा से समय पर उत्तर नहीं मिला, पता नहीं कि हटाया गया या नहीं। कृपया फिर से प्रयास करें।',
} as const;

/** Said when the device's picker let more pictures be chosen than the editor takes (`limit`). */
export function tooManyPicturesText(limit: number): string {
  return `अधिकतम ${limit} चित्र चुने जा सकते हैं।`;
}
