import { useEffect, useMemo, useRef } from 'react';
import { platform } from '@/platform';
import { debugLog } from '@/platform/log';

/** What work that outlives a tap may still do to its page: only while the page is mounted. */
export interface PageOutcome {
  /** The page is still mounted; after that, work runs to its end but touches nothing on screen. */
  alive(): boolean;
  /** A short toast, shown only while the page is mounted; a refused toast goes to the debug log. */
  toast(text: string): void;
}

export function usePageOutcome(): PageOutcome {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<PageOutcome>(
    () => ({
      alive: () => mounted.current,
      toast: (text) => {
        if (!mounted.current) return;
        platform.toast.show(text).catch((error: unknown) => debugLog(`toast "${text}" not shown`, error));
      },
    }),
    [],
  );
}
