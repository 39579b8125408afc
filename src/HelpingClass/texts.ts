/** The texts that more than one page shows, on either side, spelled exactly as the app shows them. */
export const SHARED_TEXTS = {
  // The names of the kinds of content: the titles of their pages and tiles (and of their pushes).
  thought: 'आज का विचार',
  programmes: 'आगामी कार्यक्रम',
  liveChat: 'लाइव चैट',

  // Why a write did not go through (a member's message or comment, an administrator's save).
  offline: 'इंटरनेट कनेक्ट नहीं है',
  saveFailed: 'सहेजा नहीं जा सका।',
} as const;
