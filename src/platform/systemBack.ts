import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { listenForEdgeSwipe } from '@/platform/edgeSwipe';
import { debugLog } from '@/platform/log';
import { detachable } from '@/platform/pluginListener';

/**
 * The device's own way back, as the navigator uses it. Each binding reports the back requests of
 * its platform and the navigator answers them all alike (back handlers first, then the top page
 * closes):
 * - Android: the back button (@capacitor/app `backButton`); `exitApp` leaves the app.
 * - iOS: a swipe from the left edge of the screen; `exitApp` is a no-op (iOS apps do not close
 *   themselves).
 * - Browser: the browser's back. The binding keeps one history entry (same URL, no route) per page
 *   above the bottom one, so the browser's back closes the top page; on the bottom page there is no
 *   entry of the app left and the browser leaves the app as it would any page. `exitApp` is a no-op.
 */
export interface SystemBackApi {
  /**
   * Calls `listener` on each back request; returns the unsubscribe. The listener's promise
   * settles once the request has been answered (the browser binding waits for it before it puts
   * back the history entry of a page that stayed).
   */
  onBack(listener: () => void | Promise<void>): () => void;
  /**
   * The navigator tells, after each change of its stack, how many pages lie above the bottom one.
   * The browser binding keeps that many history entries; the phone bindings need no history.
   */
  setPageDepth(depth: number): void;
  /** Leaves the app, as a back press on the last page does on Android. A no-op where apps do not. */
  exitApp(): void;
}

export const androidSystemBack = {
  onBack: (listener) => detachable(() => App.addListener('backButton', () => void listener()), 'back button'),
  setPageDepth: () => undefined,
  exitApp() {
    App.exitApp().catch((error: unknown) => debugLog('back button: exitApp failed', error));
  },
} satisfies SystemBackApi;

/** iOS: the edge swipe, watched on `target` (the document) while anyone listens. */
export function createIosSystemBack(target: EventTarget = document): SystemBackApi {
  const listeners = new Set<() => void | Promise<void>>();
  let stop: (() => void) | null = null;
  return {
    onBack(listener) {
      listeners.add(listener);
      stop ??= listenForEdgeSwipe(target, () => {
        for (const each of [...listeners]) void each();
      });
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
    setPageDepth: () => undefined,
    exitApp: () => undefined,
  };
}

/** What the browser binding uses of `window`. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** The state of one of the app's history entries; `run` tells this run's entries from a reloaded page's. */
interface EntryState {
  velmorRun: string;
  depth: number;
}

/**
 * The browser binding. It knows the depth of the history entry showing (`current`) and the depth
 * the navigator wants (`wanted`), and brings the one to the other: a push adds entries at once; a
 * pop made by the app goes back in the history itself, and the traversal that follows is its own,
 * not a back request (so it closes no second page). Nothing is done while a traversal of its own is
 * on its way, nor while a back request is being answered: once a page has stayed, its entry is
 * added again.
 */
export class BrowserSystemBack implements SystemBackApi {
  private readonly run = Math.random().toString(36).slice(2);
  private readonly listeners = new Set<() => void | Promise<void>>();
  private current = 0;
  private wanted = 0;
  private traversing = false;
  private answering = 0;

  constructor(private readonly window: BrowserWindow) {
    // The entry showing becomes this run's bottom page (after a reload it may carry an old run's state).
    window.history.replaceState(this.entry(0), '');
    window.addEventListener('popstate', this.onPopState);
  }

  onBack(listener: () => void | Promise<void>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setPageDepth(depth: number): void {
    this.wanted = Math.max(0, depth);
    this.reconcile();
  }

  exitApp(): void {}

  /** Stops listening to the history (tests). */
  close(): void {
    this.window.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = this.depthOf(event.state);
    const wasCurrent = this.current;
    this.current = depth;
    if (this.traversing) {
      this.traversing = false;
      this.reconcile();
      return;
    }
    // Forward to a page closed before (it cannot come back), or onto an entry of an earlier run.
    if (depth >= wasCurrent || this.listeners.size === 0) {
      this.reconcile();
      return;
    }
    this.answering++;
    const answers = [...this.listeners].map((listener) => Promise.resolve().then(listener));
    void Promise.allSettled(answers).then((results) => {
      for (const result of results)
        if (result.status === 'rejected') debugLog('browser back: a listener failed', result.reason);
      this.answering--;
      this.reconcile();
    });
  };

  private reconcile(): void {
    if (this.traversing || this.answering > 0) return;
    if (this.current < this.wanted) {
      while (this.current < this.wanted) this.window.history.pushState(this.entry(++this.current), '');
    } else if (this.current > this.wanted) {
      this.traversing = true;
      this.window.history.go(this.wanted - this.current);
    }
  }

  private entry(depth: number): EntryState {
    return { velmorRun: this.run, depth };
  }

  private depthOf(state: unknown): number {
    if (typeof state !== 'object' || state === null) return 0;
    const { velmorRun, depth } = state as Partial<EntryState>;
    return velmorRun === this.run && typeof depth === 'number' ? depth : 0;
  }
}

export function createSystemBack(): SystemBackApi {
  if (!Capacitor.isNativePlatform()) return new BrowserSystemBack(window);
  return Capacitor.getPlatform() === 'ios' ? createIosSystemBack() : androidSystemBack;
}
