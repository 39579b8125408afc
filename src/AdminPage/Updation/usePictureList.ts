import { useCallback, useEffect, useRef, useState } from 'react';
import { entriesFromPick, pickedRefs, removeEntry, type PictureEntry } from '@/AdminPage/Updation/pictureList';
import { EDITOR_TEXTS, tooManyPicturesText } from '@/AdminPage/Updation/texts';
import type { EditorSave } from '@/AdminPage/Updation/useEditorSave';
import { MultiImagePicker } from '@/AdminPage/MultiImagePicker';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { debugLog } from '@/platform/log';
import { pictureCompressor } from '@/platform/pictureCompression';
import { picturePicker, type LocalPictureRef } from '@/platform/picturePicker';

export interface PictureListState {
  entries: readonly PictureEntry[];
  /** Stored pictures removed with the strip's delete, to be deleted once the record is saved. */
  removedStored: readonly string[];
  /**
   * Opens the picker; the pictures it answers replace the whole list. A cancelled pick, a failing
   * picker, or an answer of files that are not pictures leaves the list as it was (an edited
   * record's stored picture included); files that are not pictures are refused with a toast, and
   * a pick of more pictures than the editor takes keeps the first ones with a toast that says so.
   */
  pick(): void;
  /** The strip's delete of one entry. */
  remove(index: number): void;
  /** Takes a picked picture out of the list (its record is written) and frees it. */
  removePicked(ref: LocalPictureRef): void;
}

export interface PictureListOptions {
  maxImages: number;
  isSingle: boolean;
  /** Show no pictures while the picker is open, so the strip is gone meanwhile (some editors do). */
  emptyWhilePicking?: boolean;
  /**
   * Frees the picked pictures (a browser's object URLs) when the page closes, once no save of the
   * editor needs them any more: pass the editor's save (`useEditorSave`). Without it they are
   * freed only when a new pick replaces them.
   */
  releaseOnClose?: Pick<EditorSave, 'whenIdle'>;
}

/** An editor's picture list, from the edited record's pictures to the last pick. */
export function usePictureList(initial: () => PictureEntry[], picker: PictureListOptions): PictureListState {
  const [state, setState] = useState<{ entries: readonly PictureEntry[]; removedStored: readonly string[] }>(() => ({
    entries: initial(),
    removedStored: [],
  }));
  const [picking, setPicking] = useState(false);
  // The list as last drawn, so that the handlers below keep side effects out of state updaters.
  const current = useRef(state);
  current.current = state;
  const { alive, toast } = usePageOutcome();
  const { maxImages, isSingle, emptyWhilePicking = false, releaseOnClose } = picker;

  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    if (!releaseOnClose) return;
    const release = () => {
      const refs = pickedRefs(current.current.entries);
      // Freed once: nothing is left for a later `removePicked` to free again.
      current.current = { ...current.current, entries: [] };
      for (const ref of refs) picturePicker().release(ref);
    };
    return () => {
      open.current = false;
      // StrictMode runs this and the effect again at once: only a page that stays closed is freed.
      setTimeout(() => {
        if (!open.current) releaseOnClose.whenIdle(release);
      }, 0);
    };
    // The save of the page, given once when it opens.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- see above

  const replace = useCallback((entries: PictureEntry[]) => {
    for (const ref of pickedRefs(current.current.entries)) picturePicker().release(ref);
    current.current = { ...current.current, entries };
    setState(current.current);
  }, []);

  const pick = useCallback(() => {
    setPicking(true);
    MultiImagePicker.pickMultiImages(maxImages, isSingle, (limit) => toast(tooManyPicturesText(limit)))
      .then(
        async (refs) => {
          const { pictures, refused } = await picturesOnly(refs);
          for (const ref of refused) picturePicker().release(ref);
          if (!alive()) {
            for (const ref of pictures) picturePicker().release(ref);
            return;
          }
          if (refused.length > 0) {
            debugLog(`editor: ${refused.length} picked file(s) refused, not pictures`);
            toast(EDITOR_TEXTS.notAPicture);
          }
          if (pictures.length > 0) replace(entriesFromPick(pictures));
        },
        (error: unknown) => debugLog('editor: the picture picker failed; the pictures stay as they were', error),
      )
      .finally(() => {
        if (alive()) setPicking(false);
      });
  }, [maxImages, isSingle, replace, alive, toast]);

  const remove = useCallback((index: number) => {
    const { entries, removedStored: url } = removeEntry(current.current.entries, index);
    current.current = {
      entries,
      removedStored: url === null ? current.current.removedStored : [...current.current.removedStored, url],
    };
    setState(current.current);
  }, []);

  const removePicked = useCallback((ref: LocalPictureRef) => {
    const entries = current.current.entries.filter((entry) => !(entry.kind === 'picked' && entry.ref === ref));
    if (entries.length === current.current.entries.length) return;
    picturePicker().release(ref);
    current.current = { ...current.current, entries };
    setState(current.current);
  }, []);

  return {
    entries: picking && emptyWhilePicking ? NO_ENTRIES : state.entries,
    removedStored: state.removedStored,
    pick,
    remove,
    removePicked,
  };
}

const NO_ENTRIES: readonly PictureEntry[] = [];

/** The picked files split into pictures and files that are not (each checked by decoding it). */
async function picturesOnly(
  refs: readonly LocalPictureRef[],
): Promise<{ pictures: LocalPictureRef[]; refused: LocalPictureRef[] }> {
  const compressor = pictureCompressor();
  const checks = await Promise.all(refs.map((ref) => compressor.isPicture(ref).catch(() => false)));
  return { pictures: refs.filter((_, at) => checks[at]), refused: refs.filter((_, at) => !checks[at]) };
}
