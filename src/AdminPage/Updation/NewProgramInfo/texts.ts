/** The programme editor's own texts, spelled exactly as the app shows them. */
export const NEW_PROGRAM_INFO_TEXTS = {
  datePrompt: 'तारीख़ चुनें',
  timePrompt: 'समय का चयन करें',
  placeHint: '  स्थान दर्ज करें!',
  descriptionHint: '  कार्यक्रम विवरण दर्ज करें',
  placeRequired: 'स्थान विवरण अनिवार्य है.',
  descriptionRequired: 'कार्यक्रम विवरण अनिवार्य है.',
  pickDate: 'कृपया तारीख़ का चयन करें.',
  pickTime: 'कृपया समय का चयन करें.',
} as const;
