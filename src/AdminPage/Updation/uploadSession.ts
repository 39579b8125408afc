import type { PictureEntry } from '@/AdminPage/Updation/pictureList';
import type { PictureStore } from '@/DB/pictureStore';
import { TimeLimitError, withTimeLimit } from '@/DB/timeLimit';
import { debugLog, errorMessage } from '@/platform/log';
import type { PictureCompressor } from '@/platform/pictureCompression';
import type { LocalPictureRef } from '@/platform/picturePicker';

/** How a picked picture is prepared for upload: a JPEG quality (at 70 % of its size), or as picked. */
export type UploadQuality = number | 'as-picked';

/** Every editor scales its compressed pictures to this percentage of their size. */
export const UPLOAD_SIZE_PERCENT = 70;

/** The step of a save that failed, which decides the reason the editor shows. */
export type SaveStage = 'compress' | 'upload' | 'write';

export class SaveStepError extends Error {
  override readonly name = 'SaveStepError';
  constructor(
    readonly stage: SaveStage,
    override readonly cause: unknown,
  ) {
    super(`${stage} failed: ${errorMessage(cause)}`, { cause });
  }
}

export interface UploadServices {
  compressor: PictureCompressor;
  store: PictureStore;
  /**
   * Deletes an uploaded object that no record names; one that cannot be deleted now is kept and
   * tried again later (`DB/pictureDeletes`).
   */
  discard(name: string): Promise<unknown>;
  /** The next object name ("<milliseconds>.jpg", never repeated within the run). */
  nextName(): string;
  timeLimitMs: number;
}

/** One picture this editor uploaded. */
interface Upload {
  /** The picked picture and how it was prepared: a later save of the same pick takes this upload. */
  readonly key: string;
  readonly name: string;
  readonly url: string;
  /** Saves whose record would name it and whose outcome is not known yet. */
  users: number;
  /** A written record names it: the editor never deletes it. */
  named: boolean;
}

/** A picked picture ready for its upload: its bytes, or the URL of the editor's earlier upload of it. */
export type PreparedPicture =
  { readonly key: string; readonly data: Blob } | { readonly key: string; readonly earlier: string };

/**
 * The pictures an editor uploaded, for as long as the editor is open. Each save draws on it through
 * its own `UploadSession`; a picked picture is uploaded once and every later save of the same pick
 * names that upload. So a retry after a write that ran out of time (and may still land, naming the
 * first upload) never leaves a second copy, and neither does a save after a late write landed.
 * An upload is deleted once no written record names it and no save that might still write it is
 * left.
 */
export class EditorUploads {
  private readonly uploads = new Map<string, Upload>();
  // Pictures prepared since their pick, before any save asked for them (see `prepareAhead`).
  private readonly ahead = new Map<string, Promise<Blob>>();

  constructor(readonly services: UploadServices) {}

  /**
   * Starts preparing the picked pictures now, so that a save finds them ready; preparations of
   * pictures no longer picked are dropped. Pictures this editor uploaded already are left alone.
   */
  prepareAhead(refs: readonly LocalPictureRef[], quality: UploadQuality): void {
    const keys = new Set(refs.map((ref) => pickKey(ref, quality)));
    for (const key of this.ahead.keys()) if (!keys.has(key)) this.ahead.delete(key);
    for (const ref of refs) {
      const key = pickKey(ref, quality);
      if (this.ahead.has(key) || this.uploads.has(key)) continue;
      const data = prepareBytes(this.services.compressor, ref, quality);
      // A failure is the save's to report, when it takes this preparation.
      data.catch(() => undefined);
      this.ahead.set(key, data);
    }
  }

  /** For its sessions: the bytes prepared ahead for this pick, once (a later save prepares anew). */
  takePrepared(key: string): Promise<Blob> | undefined {
    const data = this.ahead.get(key);
    this.ahead.delete(key);
    return data;
  }

  /** The store of one save's uploads. */
  session(): UploadSession {
    return new UploadSession(this);
  }

  /** For its sessions: the upload of this pick, taken into use by a save, if the editor has one. */
  take(key: string): Upload | undefined {
    const upload = this.uploads.get(key);
    if (upload) upload.users += 1;
    return upload;
  }

  /** For its sessions: a new upload, in use by the save that made it. */
  add(key: string, name: string, url: string): Upload {
    const upload: Upload = { key, name, url, users: 1, named: false };
    this.uploads.set(key, upload);
    return upload;
  }

  /** For its sessions: a save is done with the upload; one that nothing names or may still name goes. */
  async release(upload: Upload): Promise<void> {
    upload.users -= 1;
    if (upload.users > 0 || upload.named) return;
    this.uploads.delete(upload.key);
    try {
      await this.services.discard(upload.name);
    } catch (error) {
      debugLog(`editor: uploaded picture ${upload.name} of a failed save not deleted`, error);
    }
  }
}

/**
 * The pictures one save uploads or takes over from the editor's earlier saves. Uploads run one
 * after another. The save ends in one of two ways: `succeeded` once its record is written, or
 * `discard` once it has failed for sure, which deletes every upload that no record names and no
 * other save still uses (and tries those whose upload was cut off).
 */
export class UploadSession {
  // The uploads this save's record would name, in use until the save ends.
  private readonly used: Upload[] = [];
  // Uploads cut off by the time limit: cancelled, but the last bytes may have landed all the same.
  private readonly unsure: string[] = [];

  constructor(private readonly editor: EditorUploads) {}

  /** Prepares and uploads one picked picture; resolves to its download URL. Throws `SaveStepError`. */
  async uploadPicked(ref: LocalPictureRef, quality: UploadQuality): Promise<string> {
    return this.upload(await this.prepare(ref, quality));
  }

  /**
   * Prepares one picked picture for its upload (compressed, or read as picked), unless this editor
   * uploaded the same pick already: then `upload` takes that upload over. Throws `SaveStepError`.
   * Several pictures may be prepared while another one uploads.
   */
  async prepare(ref: LocalPictureRef, quality: UploadQuality): Promise<PreparedPicture> {
    const key = pickKey(ref, quality);
    const earlier = this.editor.take(key);
    if (earlier) {
      this.used.push(earlier);
      return { key, earlier: earlier.url };
    }
    try {
      const data = await (this.editor.takePrepared(key) ?? prepareBytes(this.editor.services.compressor, ref, quality));
      return { key, data };
    } catch (error) {
      throw new SaveStepError('compress', error);
    }
  }

  /**
   * Uploads a prepared picture under a new name ("<milliseconds>.jpg", taken now); resolves to its
   * download URL. `onStored` is called once its bytes are stored (see `PictureStore.upload`).
   * Throws `SaveStepError`.
   */
  async upload(prepared: PreparedPicture, onStored?: () => void): Promise<string> {
    if ('earlier' in prepared) {
      onStored?.();
      return prepared.earlier;
    }
    const { store, timeLimitMs } = this.editor.services;
    const name = this.editor.services.nextName();
    const abort = new AbortController();
    try {
      const url = await withTimeLimit(
        store.upload(name, prepared.data, abort.signal, onStored),
        timeLimitMs,
        `upload of ${name}`,
      );
      this.used.push(this.editor.add(prepared.key, name, url));
      return url;
    } catch (error) {
      if (error instanceof TimeLimitError) {
        abort.abort(error);
        this.unsure.push(name);
      }
      throw new SaveStepError('upload', error);
    }
  }

  /**
   * The URLs of the list's pictures in list order: a stored picture's URL as it is, a picked one
   * uploaded (or taken over from an earlier save); blank entries give nothing.
   */
  async uploadAll(entries: readonly PictureEntry[], quality: UploadQuality): Promise<string[]> {
    const urls: string[] = [];
    for (const entry of entries) {
      if (entry.kind === 'stored') urls.push(entry.url);
      else if (entry.kind === 'picked') urls.push(await this.uploadPicked(entry.ref, quality));
    }
    return urls;
  }

  /** A written record names the picture at `url`: it stays in the store whatever follows. */
  keep(url: string): void {
    for (const upload of this.used) if (upload.url === url) upload.named = true;
  }

  /** The save's record is written: every picture it uploaded or took over stays. */
  succeeded(): void {
    for (const upload of this.used.splice(0)) {
      upload.named = true;
      upload.users -= 1;
    }
  }

  /** The save failed: deletes what no record names and no other save still uses. */
  async discard(): Promise<void> {
    for (const upload of this.used.splice(0)) await this.editor.release(upload);
    const { services } = this.editor;
    for (const name of this.unsure.splice(0)) {
      // Usually absent (the cancel came in time): then there is nothing to take back.
      await services
        .discard(name)
        .catch((error: unknown) => debugLog(`editor: cut-off upload ${name} not deleted (likely never stored)`, error));
    }
  }
}

/** The picked picture and how it is prepared: an upload or preparation of it serves every save. */
function pickKey(ref: LocalPictureRef, quality: UploadQuality): string {
  return `${quality} ${ref}`;
}

function prepareBytes(compressor: PictureCompressor, ref: LocalPictureRef, quality: UploadQuality): Promise<Blob> {
  return quality === 'as-picked'
    ? compressor.read(ref)
    : compressor.compress(ref, { quality, sizePercent: UPLOAD_SIZE_PERCENT });
}
