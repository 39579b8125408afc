import { pink, purple, red } from '@mui/material/colors';

/** The app's purple (0xFF9C27B0): app bars, borders, texts. */
export const THEME_PURPLE = purple[500];
/** The pink accent of picture tiles (0xFFFF4081). */
export const ACCENT_PINK = pink.A200;
/** Count badges (0xFFF44336). */
export const BADGE_RED = red[500];
/**
 * The keyboard focus ring's two colours, side by side: one of them stands out on any background
 * the app draws (the purple bars, white pages, pictures).
 */
export const FOCUS_RING_LIGHT = '#fff';
export const FOCUS_RING_DARK = '#000';
