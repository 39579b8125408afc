/** The live chat page's own texts, spelled exactly as the app shows them. */
export const CHAT_TEXTS = {
  notice: 'कृपा अभद्र व अनुचित भाषा का उपयोग न करे ।',
  inactiveNotice: 'कृपा अभद्र व अनुचित भाषा का उपयोग न करे । ',
  inactive: 'इस समय में लाइव चैट सक्रिय नहीं है|',
  blockedArea: 'आप को ब्लॉक किया जा चूका है।',
  blockedComposer: 'You are blocked.',
  hint: 'Send a message',
  writeMessage: 'संदेश लिखो',
  enterName: 'चैट व्यक्ति का नाम दर्ज करें|',
  blockTitle: 'क्या आप वाकई यूज़र को ब्लॅक करना चाहते हैं',
  blocked: 'यूज़र को सफलतापूर्वक ब्लॅक कर दिया गया है|',
  // A message whose answer outlasted the time limit: it stays pending until the database decides.
  noAnswer: 'सेवा से समय पर उत्तर नहीं मिला, पता नहीं कि भेजा गया या नहीं।',
} as const;
