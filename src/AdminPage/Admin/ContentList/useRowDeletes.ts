import { useCallback, useMemo, useRef, useState } from 'react';
import { deleteRow, type RowDeleteSteps } from '@/AdminPage/Admin/ContentList/rowDelete';
import { LIST_TEXTS } from '@/AdminPage/Admin/ContentList/texts';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { failureToast } from '@/DB/confirmedWrite';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { debugLog } from '@/platform/log';

export interface RowDeletes {
  /** Whether the row's delete is under way: its delete button is then disabled (`RowCard`'s `deleting`). */
  isDeleting(key: string): boolean;
  /**
   * Deletes the row with the record key `key` at once, without confirmation, by `steps` (see
   * `RowDeleteSteps`; the record first, then what it named). The row stays until the database has
   * confirmed the removal and then goes with the list's live stream, never earlier. Offline the
   * delete is refused before anything is sent: nothing waits in the database client to be lost
   * when the app closes. A refused delete shows a toast ("इंटरनेट कनेक्ट नहीं है" offline,
   * "हटाया नहीं जा सका।" otherwise) and the row stays; one not confirmed within the time limit
   * says that its outcome is not known (it may still land, and the row go then).
   * A second tap on a row whose delete is under way does nothing.
   */
  deleteRow(key: string, steps: RowDeleteSteps): void;
}

/** The deletes of a list page's rows; one per page, shared by all its rows. */
export function useRowDeletes(): RowDeletes {
  const outcome = usePageOutcome();
  const pending = useRef(new Set<string>());
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(pending.current);

  const start = useCallback(
    (key: string, steps: RowDeleteSteps) => {
      if (pending.current.has(key)) return;
      const setPending = (next: Set<string>) => {
        pending.current = next;
        if (outcome.alive()) setDeleting(next);
      };
      setPending(new Set(pending.current).add(key));
      deleteRow(steps)
        .catch((error: unknown) => {
          debugLog(`list: the record "${key}" was not deleted`, error);
          outcome.toast(failureToast(error, LIST_TEXTS.deleteFailed, EDITOR_TEXTS.deleteUnknown));
        })
        .finally(() => {
          const next = new Set(pending.current);
          next.delete(key);
          setPending(next);
        });
    },
    [outcome],
  );

  return useMemo(() => ({ isDeleting: (key) => deleting.has(key), deleteRow: start }), [deleting, start]);
}
