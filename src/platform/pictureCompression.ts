import {
  encoderQuality,
  paintScaled,
  scaledSize,
  type CompressionAnswer,
  type CompressionRequest,
} from '@/platform/jpegCanvas';
import { debugLog } from '@/platform/log';
import type { LocalPictureRef } from '@/platform/picturePicker';
import { replaceable } from '@/platform/replaceable';

export interface CompressionOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Width and height of the result, as a percentage of the picture's own (1 to 100). */
  sizePercent: number;
}

/**
 * Turns picked pictures into the bytes that are uploaded. The same canvas code serves the browser
 * and the phone's web view. Failures reject with `PictureCompressionError` (a reference that cannot
 * be read or decoded, a canvas that gives no JPEG).
 */
export interface PictureCompressor {
  /** A new JPEG of the picture at the given quality, scaled to the size percentage. */
  compress(ref: LocalPictureRef, options: CompressionOptions): Promise<Blob>;
  /** The picture's bytes as picked, unchanged. */
  read(ref: LocalPictureRef): Promise<Blob>;
  /**
   * Whether the picked file is a picture this device can decode; false, never a rejection, for a
   * file that cannot be read or is something else (a browser's file chooser lets any file through).
   */
  isPicture(ref: LocalPictureRef): Promise<boolean>;
}

export class PictureCompressionError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(`picture compression: ${message}`, options);
    this.name = 'PictureCompressionError';
  }
}

export { scaledSize };

async function readRef(ref: LocalPictureRef): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(ref);
  } catch (error) {
    throw new PictureCompressionError('the picked picture cannot be read', { cause: error });
  }
  if (!response.ok) throw new PictureCompressionError(`the picked picture cannot be read (${response.status})`);
  return response.blob();
}

async function decode(ref: LocalPictureRef): Promise<ImageBitmap> {
  const source = await readRef(ref);
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    throw new PictureCompressionError('the picked file is not a picture this device can read', { cause: error });
  }
}

export const canvasCompressor = {
  read: readRef,
  async isPicture(ref) {
    try {
      (await decode(ref)).close();
      return true;
    } catch {
      return false;
    }
  },
  async compress(ref, { quality, sizePercent }) {
    const bitmap = await decode(ref);
    try {
      const size = scaledSize(bitmap.width, bitmap.height, sizePercent);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new PictureCompressionError('no 2D canvas');
      paintScaled(context, bitmap, size);
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', encoderQuality(quality)),
      );
      if (!jpeg) throw new PictureCompressionError('the canvas gave no JPEG');
      return jpeg;
    } finally {
      bitmap.close();
    }
  },
} satisfies PictureCompressor;

/** Workers kept after their last picture, for the next save's pictures. */
const WORKERS_IDLE_MS = 30_000;

/**
 * Compression workers: each decodes, scales and encodes one picture at a time on an
 * OffscreenCanvas, so that several pictures are compressed at once, beside the page's own work.
 * Made on first use, ended after a while without pictures. When a worker cannot be started, or
 * cannot encode on this device, the pictures are compressed on the page instead.
 */
class CompressionWorkers {
  private workers: Worker[] = [];
  private turn = 0;
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve(answer: CompressionAnswer): void; reject(error: Error): void }
  >();
  private idle: ReturnType<typeof setTimeout> | undefined;
  /** Set once the workers proved unusable here: every later picture is compressed on the page. */
  private broken = false;

  constructor(private readonly size: number) {}

  /** The worker's answer for one picture; rejects when no worker can be had. */
  run(data: Blob, options: CompressionOptions): Promise<CompressionAnswer> {
    if (this.broken) return Promise.reject(new Error('compression workers unusable'));
    clearTimeout(this.idle);
    if (this.workers.length === 0) this.start();
    const id = this.nextId++;
    const request: CompressionRequest = { id, data, quality: options.quality, sizePercent: options.sizePercent };
    return new Promise<CompressionAnswer>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      const worker = this.workers[this.turn++ % this.workers.length];
      if (!worker) {
        this.fail(new Error('no compression worker'));
        return;
      }
      worker.postMessage(request);
    });
  }

  /** Once the workers have proved unable to encode here. */
  giveUp(reason: string): void {
    if (this.broken) return;
    debugLog(`picture compression: on the page from now on (${reason})`);
    this.broken = true;
  }

  private start(): void {
    try {
      for (let at = 0; at < this.size; at++) {
        const worker = new Worker(new URL('./pictureCompression.worker.ts', import.meta.url), { type: 'module' });
        worker.onmessage = (event: MessageEvent<CompressionAnswer>) => this.answered(event.data);
        worker.onerror = (event) => {
          event.preventDefault();
          this.fail(new Error(`compression worker failed: ${event.message}`));
        };
        this.workers.push(worker);
      }
    } catch (error) {
      this.fail(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private answered(answer: CompressionAnswer): void {
    const waiter = this.waiting.get(answer.id);
    this.waiting.delete(answer.id);
    waiter?.resolve(answer);
    if (this.waiting.size === 0) this.idle = setTimeout(() => this.stop(), WORKERS_IDLE_MS);
  }

  /** A worker that cannot run: the pictures waiting for one fail over to the page, and so do later ones. */
  private fail(error: Error): void {
    this.giveUp(error.message);
    this.stop();
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }

  private stop(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers = [];
  }
}

/**
 * Compression in workers where the device has them with an OffscreenCanvas, else on the page; the
 * result is the same JPEG either way. `read` and `isPicture` stay on the page.
 */
export function workerCompressor(): PictureCompressor {
  const workers = new CompressionWorkers(workerCount());
  return {
    read: canvasCompressor.read,
    isPicture: canvasCompressor.isPicture,
    async compress(ref, options) {
      const data = await readRef(ref);
      let answer: CompressionAnswer;
      try {
        answer = await workers.run(data, options);
      } catch {
        return canvasCompressor.compress(ref, options);
      }
      if ('jpeg' in answer) return answer.jpeg;
      if (answer.failure === 'decode')
        throw new PictureCompressionError('the picked file is not a picture this device can read', {
          cause: answer.message,
        });
      workers.giveUp(answer.message);
      return canvasCompressor.compress(ref, options);
    },
  };
}

/** As many workers as leave a core to the page, at most three (they pair with the save's pipeline). */
function workerCount(): number {
  const cores = typeof navigator === 'undefined' ? 2 : navigator.hardwareConcurrency || 2;
  return Math.max(1, Math.min(3, cores - 1));
}

function canUseWorkers(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

const slot = replaceable<PictureCompressor>(() => (canUseWorkers() ? workerCompressor() : canvasCompressor));

/** The compressor of this run. */
export const pictureCompressor = slot.get;

/** Tests: puts another compressor in place (null: the app's again); returns the previous one, or null. */
export const setPictureCompressor = slot.set;
