/** The texts that more than one page shows, on either side, spelled exactly as the app shows them. */
export const SHARED_TEXTS = {
  // Why a write did not go through (a member's message or comment, an administrator's save).
  offline: 'इंटरनेट कनेक्ट नहीं है',
  saveFailed: 'सहेजा नहीं जा सका।',
} as const;
