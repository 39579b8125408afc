/** The organisation editor's own texts, spelled exactly as the app shows them. */
export const ADD_ORGANISATION_TEXTS = {
  title: 'संस्था जोड़ें',
  idHint: '  संस्था आईडी दर्ज करें. eg. A1,...,A10 ',
  nameHint: '  संस्था का पूरा नाम दर्ज करें.',
  titleHint: '  संस्था का छोटा नाम दर्ज करें.',
  descriptionHint: '  संस्था विवरण दर्ज करें.',
  idRequired: 'संस्था आईडी अनिवार्य है.',
  idCharacters: 'संस्था आईडी में / . # $ [ ] नहीं हो सकते।',
  idTaken: 'इस आईडी की संस्था पहले से है।',
  nameRequired: 'संस्था का पूरा नाम अनिवार्य है.',
  titleRequired: 'संस्था का छोटा नाम अनिवार्य है.',
  descriptionRequired: 'संस्था विवरण अनिवार्य है.',
  picturesRequired: 'कृपया कम से कम एक छवि का चयन करें.',
  added: 'जोड़े गए',
} as const;
