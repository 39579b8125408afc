import { useCallback, useMemo, useRef, useState } from 'react';
import type { EditorUi } from '@/AdminPage/Updation/editorSave';
import { entriesFromPick, pickedRefs, removeEntry, type PictureEntry } from '@/AdminPage/Updation/pictureList';
import { MultiImagePicker } from '@/AdminPage/MultiImagePicker';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { picturePicker } from '@/platform/picturePicker';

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
 * save is under way; `end` lets the next one start.
 */
export function useSaveGuard(): { begin(): boolean; end(): void } {
  const saving = useRef(false);
  return useMemo(
    () => ({
      begin: () => {
        if (saving.current) return false;
        saving.current = true;
        return true;
      },
      end: () => {
        saving.current = false;
      },
    }),
    [],
  );
}

export interface PictureListState {
  entries: readonly PictureEntry[];
  /** Stored pictures removed with the strip's delete, to be deleted once the record is saved. */
  removedStored: readonly string[];
  /** Opens the picker; its answer replaces the whole list (an error or no answer empties it). */
  pick(): void;
  /** The strip's delete of one entry. */
  remove(index: number): void;
}

export interface PictureListOptions {
  maxImages: number;
  isSingle: boolean;
  /** Empty the list as the picker opens, so the strip is gone while it is open (some editors do). */
  emptyWhilePicking?: boolean;
}

/** An editor's picture list, from the edited record's pictures to the last pick. */
export function usePictureList(initial: () => PictureEntry[], picker: PictureListOptions): PictureListState {
  const [state, setState] = useState<{ entries: readonly PictureEntry[]; removedStored: readonly string[] }>(() => ({
    entries: initial(),
    removedStored: [],
  }));
  // The list as last drawn, so that the handlers below keep side effects out of state updaters.
  const current = useRef(state);
  current.current = state;
  const { alive } = usePageOutcome();
  const { maxImages, isSingle, emptyWhilePicking = false } = picker;

  const replace = useCallback((entries: PictureEntry[]) => {
    for (const ref of pickedRefs(current.current.entries)) picturePicker().release(ref);
    current.current = { ...current.current, entries };
    setState(current.current);
  }, []);

  const pick = useCallback(() => {
    if (emptyWhilePicking) replace([]);
    MultiImagePicker.pickMultiImages(maxImages, isSingle).then(
      (refs) => {
        if (alive()) replace(entriesFromPick(refs));
        else for (const ref of refs) picturePicker().release(ref);
      },
      (error: unknown) => {
        debugLog('editor: the picture picker failed', error);
        if (alive()) replace([]);
      },
    );
  }, [maxImages, isSingle, emptyWhilePicking, replace, alive]);

  const remove = useCallback((index: number) => {
    const { entries, removedStored: url } = removeEntry(current.current.entries, index);
    current.current = { entries, removedStored: url === null ? current.current.removedStored : [...current.current.removedStored, url] };
    setState(current.current);
  }, []);

  return { entries: state.entries, removedStored: state.removedStored, pick, remove };
}
