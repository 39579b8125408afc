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

/** The scaled size: each side at the percentage, rounded, never below one pixel. */
export function scaledSize(width: number, height: number, sizePercent: number): { width: number; height: number } {
  const factor = Math.min(100, Math.max(1, sizePercent)) / 100;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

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
      // JPEG has no transparency: paint white under pictures that have some.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(100, Math.max(0, quality)) / 100));
      if (!jpeg) throw new PictureCompressionError('the canvas gave no JPEG');
      return jpeg;
    } finally {
      bitmap.close();
    }
  },
} satisfies PictureCompressor;

const slot = replaceable<PictureCompressor>(() => canvasCompressor);

/** The compressor of this run. */
export const pictureCompressor = slot.get;

/** Tests: puts another compressor in place; returns a function that puts the previous one back. */
export const setPictureCompressor = slot.set;
