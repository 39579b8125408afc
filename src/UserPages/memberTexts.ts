/** The texts of the organisation's album and donation pages, spelled exactly as the app shows them. */
export const MEMBER_PAGE_TEXTS = {
  /** The album while it has no picture to show. */
  pleaseWait: 'कृपया प्रतीक्षा करें।',
  /** The donation page while it has no purpose to show; "\n" is one line break. */
  noDonations: 'सेवा उपलब्ध नहीं है \n कृपया प्रतीक्षा करें. ',
} as const;
