import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '@/platform/log';
import { detachable } from '@/platform/pluginListener';

/**
 * The device's own back control, as the navigator uses it.
 * Phone: the Android back button (@capacitor/app `backButton`). Browser: there is none, so the
 * binding never calls its listener (the browser's own back and Escape keys are not the app's back).
 */
export interface SystemBackApi {
  /** Calls `listener` on each press of the device's back button; returns the unsubscribe. */
  onBack(listener: () => void): () => void;
  /** Leaves the app, as a back press on the last page does on Android. A no-op in the browser. */
  exitApp(): void;
}

export const phoneSystemBack = {
  onBack: (listener) => detachable(() => App.addListener('backButton', () => listener()), 'back button'),
  exitApp() {
    App.exitApp().catch((error: unknown) => debugLog('back button: exitApp failed', error));
  },
} satisfies SystemBackApi;

export const browserSystemBack = {
  onBack: () => () => undefined,
  exitApp: () => undefined,
} satisfies SystemBackApi;

export function createSystemBack(): SystemBackApi {
  return Capacitor.isNativePlatform() ? phoneSystemBack : browserSystemBack;
}
