/** The organisation list's own texts, spelled exactly as the app shows them. */
export const ORGANISATION_LIST_TEXTS = {
  name: 'संस्था का नाम :',
  shortName: 'शीर्षक का नाम :',
} as const;
