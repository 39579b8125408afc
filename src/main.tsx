import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-sans-devanagari/400.css';
import '@fontsource/noto-sans-devanagari/700.css';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/MyApp';
import { UserDashboard } from '@/pages';
import { debugLog } from '@/platform/log';

export { MyApp };

/** Runs the app and nothing else: the services are set up by the splash page. */
export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  const app = createRoot(root);
  // Rendered at once, so that the splash page is in the document before the next frame.
  flushSync(() =>
    app.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The home screen replaces the splash page after 3 s: its code loads meanwhile, once the splash
  // page's first frame is out (a frame callback runs before that frame, a timer set in it after).
  requestAnimationFrame(() =>
    setTimeout(
      () =>
        void UserDashboard.load().catch((error: unknown) =>
          debugLog('start: the home screen did not load ahead', error),
        ),
    ),
  );
}

main();
