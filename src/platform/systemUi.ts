/**
 * The screen's allowed orientations and the system bars, which the video pages change around their
 * full-screen mode. Phone: @capacitor/screen-orientation and @capacitor/status-bar. Browser: the
 * Screen Orientation API where the browser has it, otherwise nothing; a browser has no system bars.
 */
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { debugLog } from '@/platform/log';
import { replaceable } from '@/platform/replaceable';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
export const LANDSCAPE_ONLY: readonly Orientation[] = ['landscapeRight', 'landscapeLeft'];

export interface SystemUiApi {
  /**
   * Lets the screen turn to the given orientations only (all four: it follows the device freely).
   * Never rejects: where the platform refuses (a browser locks only in its own full screen), the
   * refusal goes to the debug log and the screen keeps what it allowed before.
   */
  allowOrientations(orientations: readonly Orientation[]): Promise<void>;
  /**
   * Shows or hides the status bar (phones). Android's navigation bar cannot be reached through the
   * status-bar plugin, so it stays as the system keeps it; in a browser this is a no-op. Never rejects.
   */
  setSystemBarsVisible(visible: boolean): Promise<void>;
  /** Whether the device is held upright (a square window counts as upright). */
  isPortrait(): boolean;
  /** Calls `listener` whenever the device may have turned; returns the unsubscribe. */
  onTurn(listener: () => void): () => void;
}

/**
 * The window's shape as the device's orientation: all a browser on a desktop has. A phone's window
 * also changes shape when the keyboard opens, so the phone binding asks the screen instead.
 */
export const windowShape = {
  isPortrait: () => window.innerHeight >= window.innerWidth,
  onTurn(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
} satisfies Pick<SystemUiApi, 'isPortrait' | 'onTurn'>;

/** The screen's own orientation (Android's web view, iOS 16.4 and later), else the window's shape. */
const screenOrientation = {
  isPortrait(): boolean {
    const type = typeof screen === 'undefined' ? undefined : screen.orientation?.type;
    return type ? type.startsWith('portrait') : windowShape.isPortrait();
  },
  onTurn(listener: () => void): () => void {
    const api = typeof screen === 'undefined' ? undefined : screen.orientation;
    if (!api) return windowShape.onTurn(listener);
    api.addEventListener('change', listener);
    return () => api.removeEventListener('change', listener);
  },
} satisfies Pick<SystemUiApi, 'isPortrait' | 'onTurn'>;

/**
 * The lock that allows exactly `orientations`: both portraits or both landscapes; null (no lock)
 * for all four. Any other set allows all four as well: the pages ask for no other.
 */
export function orientationLock(orientations: readonly Orientation[]): OrientationLockType | null {
  const wanted = new Set(orientations);
  const exactly = (a: Orientation, b: Orientation) => wanted.size === 2 && wanted.has(a) && wanted.has(b);
  if (exactly('portraitUp', 'portraitDown')) return 'portrait';
  if (exactly('landscapeLeft', 'landscapeRight')) return 'landscape';
  return null;
}

async function logged(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    debugLog(`system ui: ${what} failed`, error);
  }
}

export const phoneSystemUi = {
  allowOrientations(orientations) {
    const lock = orientationLock(orientations);
    return logged('allowing orientations', () =>
      lock === null ? ScreenOrientation.unlock() : ScreenOrientation.lock({ orientation: lock }),
    );
  },
  setSystemBarsVisible(visible) {
    return logged(visible ? 'showing the status bar' : 'hiding the status bar', () =>
      visible ? StatusBar.show() : StatusBar.hide(),
    );
  },
  ...screenOrientation,
} satisfies SystemUiApi;

/** The browser's Screen Orientation API, where it has one (lock/unlock are absent in some). */
type BrowserOrientation = ScreenOrientation & {
  lock?: (type: OrientationLockType) => Promise<void>;
  unlock?: () => void;
};

export const browserSystemUi = {
  allowOrientations(orientations) {
    const api = typeof screen === 'undefined' ? undefined : (screen.orientation as BrowserOrientation | undefined);
    if (!api) return Promise.resolve();
    const lock = orientationLock(orientations);
    return logged('allowing orientations', async () => {
      if (lock === null) api.unlock?.();
      else await api.lock?.(lock);
    });
  },
  setSystemBarsVisible: () => Promise.resolve(),
  ...windowShape,
} satisfies SystemUiApi;

const slot = replaceable<SystemUiApi>(() => (Capacitor.isNativePlatform() ? phoneSystemUi : browserSystemUi));

/** The app's orientation and system-bar service, chosen by the platform the app runs on. */
export const systemUi = slot.get;

/** Tests: puts a fake in place (null puts the real one back); returns the previous fake, or null. */
export const setSystemUiForTests = slot.set;
