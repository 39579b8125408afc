import { purple } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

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
    // Bare button bases (links drawn as buttons) otherwise take the browser's own button font.
    MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
  },
});
