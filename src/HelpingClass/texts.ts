/**
 * The texts that more than one page shows or says, on either side, spelled exactly as the app shows
 * them (blanks and punctuation included). A page's own texts are in the `texts.ts` beside it.
 */
export const SHARED_TEXTS = {
  // The names of the kinds of content: the titles of their pages, tiles and tabs (and of their pushes).
  thought: 'आज का विचार',
  programmes: 'आगामी कार्यक्रम',
  liveChat: 'लाइव चैट',
  liveVideos: 'लाइव विडियो',
  videos: 'वीडियो',
  organisations: 'संस्था',
  donations: 'दान',
  picture: 'छवि',
  addMember: 'सदस्य जोड़ें',
  changePassword: 'पासवर्ड बदलें',

  // In place of what a page has nothing of yet; "\n" is one line break.
  pleaseWait: 'कृपया प्रतीक्षा करें।',
  noRecord: 'कोई रिकोड नहीं मिला।',
  serviceUnavailable: 'सेवा उपलब्ध नहीं है \n कृपया प्रतीक्षा करें. ',

  // A programme's labels (and a leader's and an organisation's description and place).
  date: 'तिथि:',
  time: 'समय:',
  place: 'स्थान:',
  description: 'विवरण:',

  // Forms.
  nameHint: '  नाम दर्ज करें!',
  nameRequired: 'नाम अनिवार्य है.',
  pictureRequired: 'कृपया छवि का चयन करें.',
  submit: 'Submit',
  loginAgain: 'कृपया दोबारा लॉगिन करे',

  // Dialogs' buttons.
  close: 'Close',
  ok: 'Ok',

  // What a screen reader says for an icon button (in English, as the icons' names are).
  back: 'Back',
  send: 'Send',
  delete: 'delete_forever',
  search: 'Search',
  more: 'More',

  // Why a write did not go through (a member's message or comment, an administrator's save); the
  // first is also the home screen's notice of a missing connection.
  offline: 'इंटरनेट कनेक्ट नहीं है',
  saveFailed: 'सहेजा नहीं जा सका।',
} as const;

/** What a screen reader says for the picture at `number` (from 1) of a row, grid or carousel. */
export function pictureName(number: number): string {
  return `Picture ${number}`;
}
