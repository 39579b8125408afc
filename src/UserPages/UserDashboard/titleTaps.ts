/** Taps on the title that open the administrator sign-in page: every fifth one. */
export const TAPS_TO_SIGN_IN = 5;

/** The count after one more tap, and whether this tap opens the sign-in page (the count restarts). */
export function titleTap(count: number): { count: number; open: boolean } {
  return count >= TAPS_TO_SIGN_IN - 1 ? { count: 0, open: true } : { count: count + 1, open: false };
}
