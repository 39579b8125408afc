// The start benchmark's reference: the app's stack (React, MUI with a purple theme, the same fonts)
// drawing one line of text, built and served the same way as the app.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { CssBaseline, ThemeProvider, Typography } from '@mui/material';
import { purple } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: purple[500] }, secondary: { main: purple[500] } } });

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
        Velmor
      </Typography>
    </ThemeProvider>
  </StrictMode>,
);
