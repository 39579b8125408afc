/** The today's-thought page's own texts, spelled exactly as the app shows them. */
export const TODAY_MESSAGE_TEXTS = {
  message: 'संदेश:',
  dateTime: 'दिनांक समय:',
} as const;
