import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { TOAST_MS, toastSlot } from '@/platform/overlays';

export type ToastDuration = keyof typeof TOAST_MS;

/** Short messages at the bottom of the screen ("saved", "please log in again", ...). */
export interface ToastApi {
  /**
   * Shows `text` for a short (about 2 s, the default) or long (about 3.5 s) time; a newer toast
   * replaces one still showing. Resolves once it is handed to the device; rejects when the device
   * refused it.
   */
  show(text: string, options?: { duration?: ToastDuration }): Promise<void>;
}

/** @capacitor/toast: the system's own toast. */
export const phoneToast = {
  show: (text: string, options?: { duration?: ToastDuration }) =>
    Toast.show({ text, duration: options?.duration ?? 'short' }),
} satisfies ToastApi;

/**
 * The browser binding. @capacitor/toast's web version needs a custom element from a separate
 * package, so the app draws its own toast (`ToastHost`, a `role="status"` region) instead.
 */
export const inAppToast = {
  show(text: string, options?: { duration?: ToastDuration }) {
    toastSlot.show(text, TOAST_MS[options?.duration ?? 'short']);
    return Promise.resolve();
  },
} satisfies ToastApi;

export function createToast(): ToastApi {
  return Capacitor.isNativePlatform() ? phoneToast : inAppToast;
}
