/** The live-chat control page's own texts, spelled exactly as the app shows them. */
export const CONTROL_TEXTS = {
  activate: ' लाइव चैट को सक्रिय करें',
  clearHistory: ' लाइव चैट हिस्ट्री को डिलीट करें',
  blockedHeading: ' ब्लॉक  यूजर सूचि',
  name: 'नाम:',
  historyTitle: 'क्या आप वाकई चैट हिस्ट्री डिलीट करना चाहते हैं?',
  cancel: 'रद्द करना',
  ok: 'ठीक है',
  historyDeleted: ' हिस्ट्री डिलीट',
  unblockTitle: 'क्या आप वाकई यूज़र को अनब्लॉक करना चाहते हैं',
  unblocked: 'यूज़र को सफलतापूर्वक अनब्लॉक कर दिया गया है|',
} as const;

/** The unblock button of a blocked participant's row, as a screen reader says it. */
export function unblockName(name: string): string {
  return `Unblock ${name}`;
}
