import { CssBaseline, ThemeProvider } from '@mui/material';
import { useRef } from 'react';
import { SplashScreen } from '@/commanPages/SplashScreen';
import { StandardAppBar } from '@/HelpingClass/StandardAppBar';
import { PageFrameBar } from '@/platform/lazyPage';
import { Navigator, type NavigatorActions } from '@/platform/navigator';
import { OverlayHosts } from '@/platform/OverlayHosts';
import { buildRoute } from '@/routes';
import { appTheme } from '@/theme';

/**
 * The app: titled "Velmor" (index.html), the purple light theme, the splash page as the first
 * page, named routes from the route table and the unknown-route page for any other name. Dates and
 * numbers are written as en-US writes them, whatever the device's language; the document itself is
 * Hindi (index.html's lang), as nearly all its texts are, and the few English ones say so where they
 * stand.
 */
/** Over a page whose code could not be loaded: the standard bar, untitled, with its back arrow. */
const PAGE_FRAME_BAR = <StandardAppBar title="" />;

export function MyApp() {
  const navigator = useRef<NavigatorActions | null>(null);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <PageFrameBar.Provider value={PAGE_FRAME_BAR}>
        <Navigator initial={<SplashScreen />} resolveRoute={buildRoute} actionsRef={navigator} />
      </PageFrameBar.Provider>
      <OverlayHosts navigator={navigator} />
    </ThemeProvider>
  );
}
