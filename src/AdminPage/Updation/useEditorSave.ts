import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { entriesFromPick, pickedRefs, removeEntry, type PictureEntry } from '@/AdminPage/Updation/pictureList';
import { EDITOR_TEXTS, tooManyPicturesText } from '@/AdminPage/Updation/texts';
import { RecordPlaces } from '@/AdminPage/Updation/recordMove';
import type { UploadQuality } from '@/AdminPage/Updation/uploadSession';
import { MultiImagePicker } from '@/AdminPage/MultiImagePicker';
import type { UserServices, WriteMode } from '@/DB/UserServices';
import { usePageOutcome } from '@/HelpingClass/usePageOutcome';
import { debugLog } from '@/platform/log';
import { useNavigator } from '@/platform/navigator';
import { pictureCompressor } from '@/platform/pictureCompression';
import { picturePicker, type LocalPictureRef } from '@/platform/picturePicker';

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
  const prepareAhead = useCallback((entries: readonly PictureEntry[], quality: UploadQuality) => uploads.prepareAhead(pickedRefs(entries), quality), [uploads]);
  return { loading, toast: ui.toast, save, savePerPicture, whenIdle: guard.whenIdle, prepareAhead };
}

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
export function useWriteTarget(services: UserServices, status: WriteMode, storedKey: string): (nodePath: string) => WriteTarget {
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

/**
 * Where this editor's record may stand (see `RecordPlaces`), kept while the editor is open:
 * `stored` is the place the edited record stands under, null for a new record.
 */
export function useRecordPlaces(stored: string | null): RecordPlaces {
  const [places] = useState(() => new RecordPlaces(stored));
  return places;
}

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
    current.current = { entries, removedStored: url === null ? current.current.removedStored : [...current.current.removedStored, url] };
    setState(current.current);
  }, []);

  const removePicked = useCallback((ref: LocalPictureRef) => {
    const entries = current.current.entries.filter((entry) => !(entry.kind === 'picked' && entry.ref === ref));
    if (entries.length === current.current.entries.length) return;
    picturePicker().release(ref);
    current.current = { ...current.current, entries };
    setState(current.current);
  }, []);

  return { entries: picking && emptyWhilePicking ? NO_ENTRIES : state.entries, removedStored: state.removedStored, pick, remove, removePicked };
}

const NO_ENTRIES: readonly PictureEntry[] = [];

/** The picked files split into pictures and files that are not (each checked by decoding it). */
async function picturesOnly(refs: readonly LocalPictureRef[]): Promise<{ pictures: LocalPictureRef[]; refused: LocalPictureRef[] }> {
  const compressor = pictureCompressor();
  const checks = await Promise.all(refs.map((ref) => compressor.isPicture(ref).catch(() => false)));
  return { pictures: refs.filter((_, at) => checks[at]), refused: refs.filter((_, at) => !checks[at]) };
}
