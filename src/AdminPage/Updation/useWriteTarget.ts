import { useCallback, useRef } from 'react';
import type { UserServices, WriteMode } from '@/DB/UserServices';

/** Where a save writes its record: the write mode and the record's key. */
export interface WriteTarget {
  mode: WriteMode;
  key: string;
}

/**
 * The mode and key of this editor's writes. An edit writes in its own mode under its stored key. A
 * new record gets its key at its first save and keeps it while the editor is open, written in
 * "update" mode: a retry after a save whose write outlasted its time limit (it may still land)
 * writes that very record again instead of adding a second one.
 */
export function useWriteTarget(
  services: UserServices,
  status: WriteMode,
  storedKey: string,
): (nodePath: string) => WriteTarget {
  const newKey = useRef<string | null>(null);
  return useCallback(
    (nodePath) => {
      if (status !== 'push') return { mode: status, key: storedKey };
      newKey.current ??= services.newRecordKey(nodePath);
      return { mode: 'update', key: newKey.current };
    },
    [services, status, storedKey],
  );
}
