import { CssBaseline, ThemeProvider } from '@mui/material';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import { createRef, StrictMode, type ReactElement } from 'react';
import { expect, onTestFinished } from 'vitest';
import { StandardAppBar } from '@/HelpingClass/StandardAppBar';
import { setPlatform } from '@/platform';
import { PageFrameBar, setPrefetchForTests } from '@/platform/lazyPage';
import { Navigator, type NavigatorActions } from '@/platform/navigator';
import { OverlayHosts } from '@/platform/OverlayHosts';
import { setPreferencesForTests, type PreferencesApi } from '@/platform/preferences';
import { notificationBanner, toastSlot } from '@/platform/overlays';
import { buildRoute, type RouteBuilder } from '@/routes';
import { makeFakePlatform, makeFakePreferences, type FakePlatform } from '@/testing/fakes';
import { appTheme } from '@/theme';

/** As the app gives it (`MyApp`). */
const PAGE_FRAME_BAR = <StandardAppBar title="" />;

export interface RenderPageOptions {
  /** Pages to lie beneath the page under test, from the bottom up. */
  stack?: readonly ReactElement[];
  /** Fakes to use instead of the fresh ones (any left out are fresh fakes too). */
  platform?: Partial<FakePlatform>;
  /** Route builders that take the place of the route table's entries of the same name. */
  routes?: Readonly<Record<string, RouteBuilder>>;
  /** The preferences to use; fresh in-memory ones by default. */
  preferences?: PreferencesApi;
  /** Render inside React's StrictMode (effects run, are cleaned up and run again). */
  strict?: boolean;
}

export interface RenderedPage extends RenderResult {
  platform: FakePlatform;
  preferences: PreferencesApi;
  /** The stack-level actions (they act on the top page). */
  navigator: NavigatorActions;
}

/**
 * Mounts a page as the app would (theme, the real navigator, the toast and banner hosts) with fake
 * platform services and in-memory preferences, which are put back when the test ends.
 */
export function renderPage(element: ReactElement, options: RenderPageOptions = {}): RenderedPage {
  const fakes: FakePlatform = { ...makeFakePlatform(), ...options.platform };
  const previousPlatform = setPlatform(fakes);
  const preferences = options.preferences ?? makeFakePreferences().api;
  const previousPreferences = setPreferencesForTests(preferences);
  // A test's pages load when shown; prefetching every page would only slow the test down.
  setPrefetchForTests(false);
  onTestFinished(() => {
    setPlatform(previousPlatform);
    setPreferencesForTests(previousPreferences);
    toastSlot.clear();
    notificationBanner.clear();
  });

  const overrides = options.routes ?? {};
  const resolveRoute = (name: string) => (Object.hasOwn(overrides, name) ? overrides[name]!() : buildRoute(name));
  const actionsRef = createRef<NavigatorActions>();
  const tree = (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <PageFrameBar.Provider value={PAGE_FRAME_BAR}>
        <Navigator initial={[...(options.stack ?? []), element]} resolveRoute={resolveRoute} actionsRef={actionsRef} />
      </PageFrameBar.Provider>
      <OverlayHosts navigator={actionsRef} />
    </ThemeProvider>
  );
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  const navigator = actionsRef.current;
  if (!navigator) throw new Error('the navigator did not mount');
  return { ...result, platform: fakes, preferences, navigator };
}

/** The page that is showing (the top of the stack). */
export function visiblePage(container: HTMLElement = document.body): HTMLElement {
  const slots = container.querySelectorAll<HTMLElement>('[data-page-slot]:not([data-covered])');
  const top = slots[slots.length - 1];
  if (!top) throw new Error('no page is showing');
  return top;
}

/** Waits until the page revealed by a pop takes taps again (it ignores them for a short moment). */
export async function untilSettled(): Promise<void> {
  await waitFor(() => expect(visiblePage()).not.toHaveAttribute('data-settling'), { timeout: 2000 });
}

/** Gives the window a phone screen's size, portrait (higher than wide) or landscape, and tells the page. */
export function turnScreen(width: number, height: number): void {
  act(() => {
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}
