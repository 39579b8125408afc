import type { PictureEntry } from '@/AdminPage/Updation/pictureList';
import { TimeLimitError, withTimeLimit } from '@/AdminPage/Updation/timeLimit';
import type { PictureStore } from '@/DB/pictureStore';
import { debugLog } from '@/platform/log';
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
    super(`${stage} failed: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
  }
}

export interface UploadServices {
  compressor: PictureCompressor;
  store: PictureStore;
  /** The next object name ("<milliseconds>.jpg", never repeated within the run). */
  nextName(): string;
  timeLimitMs: number;
}

/**
 * The pictures one save uploads. Uploads run one after another; the session remembers every object
 * it stored so that a save that fails afterwards can take them back (`discard`), leaving no stored
 * picture that no record names.
 */
export class UploadSession {
  // Uploaded objects that no written record names yet, with their download URLs.
  private readonly stored: Array<{ name: string; url: string }> = [];
  // Uploads cut off by the time limit: cancelled, but the last bytes may have landed all the same.
  private readonly unsure: string[] = [];

  constructor(private readonly services: UploadServices) {}

  /** Prepares and uploads one picked picture; resolves to its download URL. Throws `SaveStepError`. */
  async uploadPicked(ref: LocalPictureRef, quality: UploadQuality): Promise<string> {
    const { compressor, store, timeLimitMs } = this.services;
    const name = this.services.nextName();
    let data: Blob;
    try {
      data = await (quality === 'as-picked' ? compressor.read(ref) : compressor.compress(ref, { quality, sizePercent: UPLOAD_SIZE_PERCENT }));
    } catch (error) {
      throw new SaveStepError('compress', error);
    }
    const abort = new AbortController();
    try {
      const url = await withTimeLimit(store.upload(name, data, abort.signal), timeLimitMs, `upload of ${name}`);
      this.stored.push({ name, url });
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
   * uploaded; blank entries give nothing.
   */
  async uploadAll(entries: readonly PictureEntry[], quality: UploadQuality): Promise<string[]> {
    const urls: string[] = [];
    for (const entry of entries) {
      if (entry.kind === 'stored') urls.push(entry.url);
      else if (entry.kind === 'picked') urls.push(await this.uploadPicked(entry.ref, quality));
    }
    return urls;
  }

  /** A written record names the picture at `url`: `discard` leaves it in the store. */
  keep(url: string): void {
    const at = this.stored.findIndex((object) => object.url === url);
    if (at !== -1) this.stored.splice(at, 1);
  }

  /** Deletes every object this session stored and no record names (and tries those whose upload was cut off). */
  async discard(): Promise<void> {
    const { store } = this.services;
    for (const { name } of this.stored.splice(0)) {
      try {
        await store.deleteNamed(name);
      } catch (error) {
        debugLog(`editor: uploaded picture ${name} of a failed save not deleted`, error);
      }
    }
    for (const name of this.unsure.splice(0)) {
      // Usually absent (the cancel came in time): then there is nothing to take back.
      await store.deleteNamed(name).catch((error: unknown) => debugLog(`editor: cut-off upload ${name} not deleted (likely never stored)`, error));
    }
  }
}
