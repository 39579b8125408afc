import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pref } from '@/HelpingClass/Pref';
import { BadgeStore, type BadgeCounts } from '@/UserPages/UserDashboard/badges';

/** The page's badge counts: read from the preferences at its start, then raised and cleared. */
export function useBadges(): { counts: BadgeCounts; store: BadgeStore } {
  const [store] = useState(() => new BadgeStore(new Pref()));
  useEffect(() => {
    void store.load();
  }, [store]);
  const counts = useSyncExternalStore(store.subscribe, store.snapshot);
  return { counts, store };
}
