/** The video page's texts, spelled exactly as the app shows them. */
export const VIDEO_PAGE_TEXTS = {
  hint: 'Add a public comment...',
  writeComment: 'सार्वजनिक टिप्पणी लिखो',
  deleteTitle: 'क्या आप कमेंट डिलीट करना चाहते है|',
  deleted: 'कमेंट डिलीट कर दिया गया है|',
} as const;
