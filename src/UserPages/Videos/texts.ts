/** The video list page's own texts, spelled exactly as the app shows them. */
export const VIDEOS_TEXTS = {
  subscribe: 'SubScribe Kolvestra in YouTube',
} as const;
