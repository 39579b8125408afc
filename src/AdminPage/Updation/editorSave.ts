import { CHOOSER_TEXTS } from '@/AdminPage/Admin/OrganisationChooser/texts';
import type { PictureEntry } from '@/AdminPage/Updation/pictureList';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import {
  SaveStepError,
  type UploadSession,
  type PreparedPicture,
  type SaveStage,
  type UploadQuality,
} from '@/AdminPage/Updation/uploadSession';
import { isSafeSegment, type NodeRoot } from '@/DB/paths';
import { TimeLimitError, withTimeLimit } from '@/DB/timeLimit';
import { SHARED_TEXTS } from '@/HelpingClass/texts';
import { isAdministratorSignedIn, type Account, type AdministratorAccount } from '@/platform/account';
import { debugLog } from '@/platform/log';
import type { LocalPictureRef } from '@/platform/picturePicker';

/** What a save may do to its page. Once the page has closed, each of these does nothing. */
export interface EditorUi {
  setLoading(on: boolean): void;
  toast(text: string): void;
  /** Closes the editor with the value false. */
  close(): void;
}

export interface EditorSaveServices {
  /**
   * The current account once the authentication client has settled, or null; the app's binding
   * gives only an administrator (an account in the administrators' index).
   */
  currentAccount(): Promise<Account | null>;
  /** Whether the database client is connected to the backend now. */
  isConnected(): Promise<boolean>;
  /** One save's uploads, drawn from the editor's (`EditorUploads.session()`), so a retry reuses them. */
  newUploadSession(): UploadSession;
  /**
   * Deletes a stored picture by its download URL, unless another record of the root node `node`
   * names it; one that cannot be deleted now is kept and tried again later.
   */
  deleteStored(url: string, node: string): Promise<unknown>;
  /** How long the record write may take. */
  timeLimitMs: number;
  /** The editor's announcement of its record (the plan's `afterWrite`), shared by all its saves. */
  announcement: Announcement;
}

/**
 * An open editor's announcement of its record: made once, whichever save makes it. A write past its
 * time limit that landed late has announced the record; the retry that writes the same record
 * again must not announce it a second time.
 */
export class Announcement {
  private made = false;

  /** Runs `announce` unless the record has been announced already. */
  make(announce: () => void): void {
    if (this.made) return;
    this.made = true;
    announce();
  }
}

/** One editor's save, made at the tap from the page's state at that moment. */
export interface EditorSavePlan {
  /** Whether the wait overlay shows before the account query, or once it has answered. */
  raiseLoading: 'before-account' | 'after-account';
  /**
   * The organisation the record goes under, in an editor with the organisation chooser: null while
   * none is chosen. It is checked before any upload (see `organisationRefusal`).
   */
  organisation?: string | null;
  /**
   * The editor's own checks once the administrator is known to be signed in and the organisation
   * checked (required pictures, a picked date): a text stops the save with that toast.
   */
  check?: () => string | null;
  pictures: readonly PictureEntry[];
  quality: UploadQuality;
  /**
   * Writes the record from the account and the pictures' URLs in list order. An editor that writes
   * one record per picture calls `written(url)` as each record lands, so that a failure of a later
   * one does not delete the pictures that records already name.
   */
  write(account: AdministratorAccount, urls: string[], written: (url: string) => void): Promise<void>;
  /**
   * Stored pictures removed in the strip: deleted only once the record without them is written,
   * and only when no other record of `node` names them.
   */
  removedStored: readonly string[];
  /** The root node the editor's records are stored in ("members", "message", ...). */
  node: NodeRoot;
  /** Shown after the write succeeded, where the editor has one. */
  successToast?: string;
  /**
   * Runs once the record is written (the push), also when the page has closed meanwhile, and also
   * when a write that ran out of time lands later: the save then showed its outcome as unknown,
   * but the record is stored and everything that follows a stored record happens all the same.
   * It runs once for the editor's record, however many saves write it (`Announcement`).
   */
  afterWrite?: (account: AdministratorAccount) => void;
}

export type SaveOutcome = 'saved' | 'stopped' | 'signed-out' | 'failed';

const REASONS: Record<SaveStage, string> = {
  compress: EDITOR_TEXTS.pictureNotPrepared,
  upload: EDITOR_TEXTS.uploadFailed,
  write: SHARED_TEXTS.saveFailed,
};

type Stop = (toast: string | null, outcome: SaveOutcome) => SaveOutcome;

/**
 * Why a record cannot be written under the plan's organisation, or null (also for an editor
 * without the chooser): none chosen, or an id that cannot be a database key (one written by hand,
 * "X.Y"). Checked before any upload, so nothing is uploaded that no record could name.
 */
export function organisationRefusal(organisation: string | null | undefined): string | null {
  if (organisation === undefined) return null;
  if (organisation === null) return CHOOSER_TEXTS.chooseFirst;
  return isSafeSegment(organisation) ? null : EDITOR_TEXTS.organisationIdUnsafe;
}

/**
 * What every save does before its first upload: the wait flag, the account query and the
 * signed-in check, the organisation's check and the editor's own checks, the connection check.
 * Resolves to the administrator and the way to stop with a toast, or to the outcome of a save that
 * stopped here.
 */
async function startSave(
  plan: Pick<EditorSavePlan, 'raiseLoading' | 'organisation' | 'check'>,
  services: EditorSaveServices,
  ui: EditorUi,
): Promise<{ account: AdministratorAccount; stop: Stop } | SaveOutcome> {
  const stop: Stop = (toast, outcome) => {
    ui.setLoading(false);
    if (toast !== null) ui.toast(toast);
    return outcome;
  };

  if (plan.raiseLoading === 'before-account') ui.setLoading(true);
  let found: Account | null;
  try {
    found = await services.currentAccount();
  } catch (error) {
    debugLog('editor: the account query failed', error);
    return stop(null, 'failed');
  }
  ui.setLoading(true);

  if (!isAdministratorSignedIn(found)) {
    stop(SHARED_TEXTS.loginAgain, 'signed-out');
    ui.close();
    return 'signed-out';
  }
  const refusal = organisationRefusal(plan.organisation) ?? plan.check?.() ?? null;
  if (refusal !== null) return stop(refusal, 'stopped');

  let connected: boolean;
  try {
    connected = await services.isConnected();
  } catch (error) {
    debugLog('editor: the connection check failed', error);
    connected = false;
  }
  if (!connected) return stop(SHARED_TEXTS.offline, 'stopped');
  return { account: found, stop };
}

/**
 * The save every editor shares. Its outcome is real: the success toast and the close come only
 * after the record write succeeded; a failure clears the overlay, tells why and keeps the page
 * with its input, and the pictures this save uploaded are deleted again. The signed-in check comes
 * before any upload, and a save without a database connection is refused before it starts.
 *
 * A write that outlasts the time limit has an unknown outcome, and the toast says so: it may still
 * land. When it does, the removed pictures are deleted and `afterWrite` runs then (no toast, no
 * close); its pictures are deleted only if it finally fails. A retry takes over the pictures the
 * earlier save uploaded, so the record the late write left and the retry's name the same objects.
 */
export async function runEditorSave(
  plan: EditorSavePlan,
  services: EditorSaveServices,
  ui: EditorUi,
): Promise<SaveOutcome> {
  const start = await startSave(plan, services, ui);
  if (typeof start === 'string') return start;
  const { account, stop } = start;

  const session = services.newUploadSession();
  let urls: string[];
  try {
    urls = await session.uploadAll(plan.pictures, plan.quality);
  } catch (error) {
    debugLog('editor: save stopped', error);
    // The page learns of the failure at once; the deletes may take long where the store hangs.
    void session.discard();
    return stop(REASONS[error instanceof SaveStepError ? error.stage : 'upload'], 'failed');
  }

  const landed = () => {
    session.succeeded();
    // A picture the record still names (it stood in the list twice) must stay.
    for (const url of plan.removedStored.filter((removed) => !urls.includes(removed))) {
      services
        .deleteStored(url, plan.node)
        .catch((error: unknown) => debugLog(`editor: removed picture ${url} not deleted`, error));
    }
    const { afterWrite } = plan;
    if (afterWrite) services.announcement.make(() => afterWrite(account));
  };
  const writing = plan.write(account, urls, (url) => session.keep(url));
  try {
    await withTimeLimit(writing, services.timeLimitMs, 'record write');
  } catch (error) {
    debugLog('editor: the record was not written', error);
    const unknown = error instanceof TimeLimitError;
    if (unknown) {
      writing.then(
        () => {
          debugLog('editor: a write that ran out of time landed later');
          landed();
        },
        (late: unknown) => {
          debugLog('editor: a write that ran out of time failed later', late);
          void session.discard();
        },
      );
    } else {
      void session.discard();
    }
    return stop(unknown ? EDITOR_TEXTS.saveUnknown : REASONS.write, 'failed');
  }

  landed();
  ui.setLoading(false);
  if (plan.successToast !== undefined) ui.toast(plan.successToast);
  ui.close();
  return 'saved';
}

/** A save that writes one record per picked picture, each as soon as its own picture is stored. */
export interface PerPictureSavePlan {
  raiseLoading: EditorSavePlan['raiseLoading'];
  /** As in `EditorSavePlan`: checked before any upload. */
  organisation?: string | null;
  /** As in `EditorSavePlan`: a text stops the save with that toast before any upload. */
  check?: () => string | null;
  /** The picked pictures, in the order their records are written. */
  pictures: readonly LocalPictureRef[];
  quality: UploadQuality;
  /** Writes the record of one picked picture from its download URL. */
  writeOne(account: AdministratorAccount, url: string, ref: LocalPictureRef): Promise<unknown>;
  /**
   * The record of this picture is written: its picture stays whatever follows. Called as each
   * record lands, also for a write that ran out of time and landed after the save had stopped.
   */
  onWritten?(ref: LocalPictureRef): void;
  /** Shown once every record is written. */
  successToast?: string;
  /**
   * The toast of a save that stopped after `written` of its `total` records; one stopped by a
   * record write past its time limit (which may still land) says that its outcome is not known.
   */
  stoppedToast(written: number, total: number): string;
}

/** How many pictures beyond the one uploading are prepared meanwhile (compression runs ahead). */
export const PREPARED_AHEAD = 2;

/**
 * The save of an editor that writes one record per picture (the album): the pictures are uploaded
 * one after another, in order, and each one's record is written once its picture is stored, in the
 * same order. So that the save costs little more than its uploads, the next pictures are prepared
 * (compressed) while one uploads, a picture's download URL is asked for while the next one's bytes
 * travel, and the records are written while the next pictures upload; a record is started only
 * once the one before it is written.
 *
 * The first failure stops the rest: the overlay goes, the records written so far stay, the
 * pictures whose records were not written are deleted again, and the toast says how many of how
 * many records were written. The checks before the first upload are `runEditorSave`'s.
 */
export async function runPerPictureSave(
  plan: PerPictureSavePlan,
  services: EditorSaveServices,
  ui: EditorUi,
): Promise<SaveOutcome> {
  const start = await startSave(plan, services, ui);
  if (typeof start === 'string') return start;
  const { account, stop } = start;

  const session = services.newUploadSession();
  const refs = plan.pictures;
  const total = refs.length;
  let written = 0;

  // Preparations started ahead of their uploads; a failure waits for its picture's turn.
  const preparing: Array<Promise<PreparedPicture>> = [];
  const prepareUpTo = (last: number) => {
    for (let at = preparing.length; at <= Math.min(last, total - 1); at++) {
      const prepared = session.prepare(refs[at]!, plan.quality);
      prepared.catch(() => undefined);
      preparing.push(prepared);
    }
  };

  interface LateWrite {
    writing: Promise<unknown>;
    url: string;
    ref: LocalPictureRef;
  }
  // The records are written one after another, each once its picture is stored and the record
  // before it written; the uploads go on meanwhile. The first failed write stops both.
  const writes: { failure: { error: unknown; late: LateWrite | null } | null } = { failure: null };
  // Read through a function: set by the writes' callbacks, which the checker does not follow.
  const writeFailure = () => writes.failure;
  let records: Promise<void> = Promise.resolve();
  const writeRecord = (url: string, ref: LocalPictureRef) => {
    records = records.then(async () => {
      if (writes.failure) return;
      const writing = plan.writeOne(account, url, ref);
      try {
        await withTimeLimit(writing, services.timeLimitMs, 'record write');
      } catch (error) {
        writes.failure = { error, late: error instanceof TimeLimitError ? { writing, url, ref } : null };
        return;
      }
      session.keep(url);
      written += 1;
      plan.onWritten?.(ref);
    });
  };

  // The page learns of the failure at once; what the save leaves behind is cleared meanwhile (the
  // deletes may take long where the store hangs).
  const stopped = (error: unknown, late: LateWrite | null) => {
    debugLog(`editor: save stopped after ${written} of ${total} records`, error);
    void clearUp(late);
    return stop(late ? EDITOR_TEXTS.saveUnknown : plan.stoppedToast(written, total), 'failed');
  };
  const clearUp = async (late: LateWrite | null) => {
    // Preparations still running leave nothing behind; let them end before the pictures go.
    await Promise.allSettled(preparing);
    if (late) {
      // Its picture is deleted only once the record is known not to have landed.
      late.writing
        .then(
          () => {
            debugLog('editor: a record write that ran out of time landed later');
            session.keep(late.url);
            plan.onWritten?.(late.ref);
          },
          (lateFailure: unknown) => debugLog('editor: a record write that ran out of time failed later', lateFailure),
        )
        .finally(() => void session.discard());
    } else {
      await session.discard();
    }
  };

  // The uploads follow one another: each starts once the bytes of the one before are stored,
  // while that one's download URL is asked for, and before its record is sent (what the record sets
  // off on this device, the lists that show it, then runs while the bytes travel).
  interface Uploading {
    /** The bytes are stored (true), or the upload failed (false). */
    stored: Promise<boolean>;
    url: Promise<string>;
  }
  const startUpload = (at: number): Uploading => {
    prepareUpTo(at + PREPARED_AHEAD);
    let markStored!: (stored: boolean) => void;
    const stored = new Promise<boolean>((resolve) => (markStored = resolve));
    const url = preparing[at]!.then((prepared) => session.upload(prepared, () => markStored(true)));
    // A store that does not tell when the bytes are stored: the URL's arrival tells.
    url.then(
      () => markStored(true),
      () => markStored(false),
    );
    return { stored, url };
  };
  let current: Uploading | null = total > 0 ? startUpload(0) : null;
  for (let at = 0; current; at++) {
    const next: Uploading | null =
      (await current.stored) && at + 1 < total && !writeFailure() ? startUpload(at + 1) : null;
    let url: string;
    try {
      url = await current.url;
    } catch (error) {
      await next?.url.catch(() => undefined);
      await records;
      return stopped(writeFailure()?.error ?? error, writeFailure()?.late ?? null);
    }
    if (writeFailure()) {
      await next?.url.catch(() => undefined);
      break;
    }
    writeRecord(url, refs[at]!);
    current = next;
  }
  await records;
  const unwritten = writeFailure();
  if (unwritten) return stopped(unwritten.error, unwritten.late);

  session.succeeded();
  ui.setLoading(false);
  if (plan.successToast !== undefined) ui.toast(plan.successToast);
  ui.close();
  return 'saved';
}
