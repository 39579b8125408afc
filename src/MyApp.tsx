import { CssBaseline, ThemeProvider } from '@mui/material';
import { useRef } from 'react';
import { SplashScreen } from '@/commanPages/SplashScreen';
import { Navigator, type NavigatorActions } from '@/platform/navigator';
import { OverlayHosts } from '@/platform/OverlayHosts';
import { buildRoute } from '@/routes';
import { appTheme } from '@/theme';

/**
 * The app: titled "Velmor" (index.html), the purple light theme, the splash page as the first
 * page, named routes from the route table and the unknown-route page for any other name, en-US only
 * (index.html's lang; no other locale is offered).
 */
export function MyApp() {
  const navigator = useRef<NavigatorActions | null>(null);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Navigator initial={<SplashScreen />} resolveRoute={buildRoute} actionsRef={navigator} />
      <OverlayHosts navigator={navigator} />
    </ThemeProvider>
  );
}
