import { purple } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { FOCUS_RING_DARK, FOCUS_RING_LIGHT } from '@/HelpingClass/colors';

/**
 * Where the keyboard (or a switch) is: a white ring right around the control and a black one
 * around that. MUI draws no focus of its own on a bare button base, and its focus ripple is too
 * faint on the purple bars.
 */
const FOCUS_RING = {
  outline: `2px solid ${FOCUS_RING_DARK}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${FOCUS_RING_LIGHT}`,
} as const;

/** Light Material theme; primary and accent both the purple swatch (shade 500 is 0xFF9C27B0). */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: purple[500], light: purple[300], dark: purple[700] },
    secondary: { main: purple[500], light: purple[300], dark: purple[700] },
  },
  typography: {
    // Roboto for Latin, Noto Sans Devanagari for the Hindi texts on every device.
    fontFamily: '"Roboto", "Noto Sans Devanagari", "Helvetica", "Arial", sans-serif',
    // Captions such as "Close", "Ok", "Submit" and "Login" are shown as written, never in capitals.
    button: { textTransform: 'none' },
  },
  components: {
    // A page's title takes the focus when the page opens (so a screen reader starts there); it is
    // no control, so it draws no ring.
    MuiCssBaseline: { styleOverrides: { 'h1[tabindex="-1"]:focus': { outline: 'none' } } },
    MuiButtonBase: {
      styleOverrides: {
        // Bare button bases (links drawn as buttons) otherwise take the browser's own button font.
        root: { fontFamily: 'inherit', '&.Mui-focusVisible': FOCUS_RING },
      },
    },
  },
});
