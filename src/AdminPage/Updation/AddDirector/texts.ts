/** The leader-profile editor's own texts, spelled exactly as the app shows them. */
export const ADD_DIRECTOR_TEXTS = {
  title: 'विवरण तथा चित्र जोड़ें',
  aboutHint: 'निदेशक के बारे में लिखें',
  aboutRequired: 'निदेशक के बारे में लिखे',
  pleaseWait: 'कृपया प्रतीक्षा करें..',
  saved: 'निदेशक जोड़े गए',
} as const;
