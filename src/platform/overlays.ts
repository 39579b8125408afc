/**
 * The in-app stand-ins the browser bindings show where the device has no native surface: a toast
 * near the bottom and a notification banner at the top. Each is one slot: a new message replaces
 * the one showing, and it goes away by itself after its time. `OverlayHosts.tsx` draws them.
 */
export interface Shown<T> {
  readonly id: number;
  readonly value: T;
}

export interface OverlaySlot<T> {
  show(value: T, ms: number): void;
  current(): Shown<T> | null;
  subscribe(listener: () => void): () => void;
  clear(): void;
}

export function createOverlaySlot<T>(): OverlaySlot<T> {
  let shown: Shown<T> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const set = (next: Shown<T> | null) => {
    shown = next;
    for (const listener of listeners) listener();
  };
  return {
    show(value, ms) {
      clearTimeout(timer);
      const entry = { id: nextId++, value };
      set(entry);
      timer = setTimeout(() => {
        if (shown === entry) set(null);
      }, ms);
    },
    current: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    clear() {
      clearTimeout(timer);
      set(null);
    },
  };
}

export interface BannerMessage {
  title: string;
  body: string;
}

export const notificationBanner = createOverlaySlot<BannerMessage>();
export const toastSlot = createOverlaySlot<string>();

/** How long the banner stays. */
export const BANNER_MS = 4000;
/** Android's toast lengths. */
export const TOAST_MS = { short: 2000, long: 3500 } as const;
