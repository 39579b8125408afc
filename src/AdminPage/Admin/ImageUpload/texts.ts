/** The album list's title, spelled exactly as the app shows it. */
export const IMAGE_UPLOAD_TITLE = 'एल्बम';
