/** The donation-purpose editor's own texts, spelled exactly as the app shows them. */
export const ADD_DONATION_TEXTS = {
  purposeHint: ' दान का उद्देश्य दर्ज करें.',
  purposeRequired: 'दान का उद्देश्य अनिवार्य है.',
  recorded: 'दान दर्ज',
} as const;
