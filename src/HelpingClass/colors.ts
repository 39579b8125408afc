import { pink, purple, red } from '@mui/material/colors';

/** The app's purple (0xFF9C27B0): app bars, borders, texts. */
export const THEME_PURPLE = purple[500];
/** The pink accent of picture tiles (0xFFFF4081). */
export const ACCENT_PINK = pink.A200;
/** Count badges (0xFFF44336). */
export const BADGE_RED = red[500];
