/** The thought editor's own texts, spelled exactly as the app shows them. */
export const NEW_SANDASH_TEXTS = {
  messageHint: '  संदेश दर्ज करें.',
  nothingToAdd: 'जोड़ने के लिए कुछ भी नहीं है|',
} as const;

/** The push body when the thought has no text worth showing. */
export const THOUGHT_PUSH_FALLBACK = 'संदेश';
