import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '@/platform/log';

/**
 * Capacitor hands out listener handles asynchronously; this turns one into a plain synchronous
 * unsubscribe that also works when it is called before the handle has arrived.
 */
export function detachable(add: () => Promise<PluginListenerHandle>, what: string): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  const remove = (h: PluginListenerHandle) =>
    h.remove().catch((error: unknown) => debugLog(`${what}: listener not removed`, error));
  add().then(
    (h) => {
      if (removed) void remove(h);
      else handle = h;
    },
    (error: unknown) => debugLog(`${what}: listener not installed`, error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void remove(handle);
  };
}
