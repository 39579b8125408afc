/** The texts of the frame every administrators' list page shares, spelled exactly as the app shows them. */
export const LIST_TEXTS = {
  deleteFailed: 'हटाया नहीं जा सका।',
  // The icon buttons, as a screen reader says them (the icons' names).
  add: 'add',
  edit: 'edit',
} as const;
