import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Announcement,
  runEditorSave,
  runPerPictureSave,
  type EditorSavePlan,
  type EditorUi,
  type PerPictureSavePlan,
  type SaveOutcome,
} from '@/AdminPage/Updation/editorSave';
import { editorSaveServices, newEditorUploads } from '@/AdminPage/Updation/editorServices';
import { pickedRefs, type PictureEntry } from '@/AdminPage/Updation/pictureList';
import type { UploadQuality } from '@/AdminPage/Updation/uploadSession';
import type { UserServices } from '@/DB/UserServices';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { useNavigator } from '@/platform/navigator';

/**
 * The wait flag and what a save may do to its page. Once the page has left the stack, the save
 * still runs to its end, but sets no state, shows no toast and closes nothing.
 */
export function useEditorUi(): { loading: boolean; ui: EditorUi } {
  const navigator = useNavigator();
  const outcome = usePageOutcome();
  const [loading, setLoading] = useState(false);
  const ui = useMemo<EditorUi>(
    () => ({
      setLoading: (on) => {
        if (outcome.alive()) setLoading(on);
      },
      toast: outcome.toast,
      close: () => {
        if (outcome.alive()) navigator.pop(false);
      },
    }),
    [navigator, outcome],
  );
  return { loading, ui };
}

/**
 * One save at a time: `begin` is called at the tap, before anything that waits, and refuses while a
 * save is under way; `end` lets the next one start. `whenIdle` runs its work at once when no save
 * is under way, otherwise once the running save has ended.
 */
export function useSaveGuard(): { begin(): boolean; end(): void; whenIdle(run: () => void): void } {
  const saving = useRef(false);
  const waiting = useRef<Array<() => void>>([]);
  return useMemo(
    () => ({
      begin: () => {
        if (saving.current) return false;
        saving.current = true;
        return true;
      },
      end: () => {
        saving.current = false;
        for (const run of waiting.current.splice(0)) run();
      },
      whenIdle: (run) => {
        if (saving.current) waiting.current.push(run);
        else run();
      },
    }),
    [],
  );
}

export interface EditorSave {
  /** The wait flag: while it is set the overlay covers the form. */
  loading: boolean;
  /** A short toast on this page (for the editor's own checks before a save starts). */
  toast(text: string): void;
  /**
   * Runs `plan` through the shared save (`runEditorSave`), unless a save of this editor is under
   * way: a second tap then does nothing and resolves 'busy'. Call it at the tap, with the plan made
   * from the page's state at that moment.
   */
  save(plan: EditorSavePlan): Promise<SaveOutcome | 'busy'>;
  /** As `save`, for an editor that writes one record per picture (`runPerPictureSave`). */
  savePerPicture(plan: PerPictureSavePlan): Promise<SaveOutcome | 'busy'>;
  /**
   * Runs `work` once no save of this editor is under way (at once when none is): a save goes on
   * after its page has closed and still needs the picked pictures it uploads.
   */
  whenIdle(work: () => void): void;
  /**
   * Starts compressing the picked pictures of the list at once, before any Submit, so that the
   * save finds them ready (see `EditorUploads.prepareAhead`).
   */
  prepareAhead(entries: readonly PictureEntry[], quality: UploadQuality): void;
}

/**
 * An editor's save: the wait flag, one save at a time, and the editor's uploads, which outlive a
 * failed save so that a retry names the pictures the failed one uploaded (see `runEditorSave`).
 * Writes go through the page's own `services`.
 */
export function useEditorSave(services: UserServices): EditorSave {
  const { loading, ui } = useEditorUi();
  const guard = useSaveGuard();
  const [uploads] = useState(newEditorUploads);
  const [announcement] = useState(() => new Announcement());
  const save = useCallback(
    (plan: EditorSavePlan) => {
      if (!guard.begin()) return Promise.resolve('busy' as const);
      return runEditorSave(plan, editorSaveServices(services, uploads, announcement), ui).finally(guard.end);
    },
    [guard, services, uploads, announcement, ui],
  );
  const savePerPicture = useCallback(
    (plan: PerPictureSavePlan) => {
      if (!guard.begin()) return Promise.resolve('busy' as const);
      return runPerPictureSave(plan, editorSaveServices(services, uploads, announcement), ui).finally(guard.end);
    },
    [guard, services, uploads, announcement, ui],
  );
  const prepareAhead = useCallback(
    (entries: readonly PictureEntry[], quality: UploadQuality) => uploads.prepareAhead(pickedRefs(entries), quality),
    [uploads],
  );
  return { loading, toast: ui.toast, save, savePerPicture, whenIdle: guard.whenIdle, prepareAhead };
}
