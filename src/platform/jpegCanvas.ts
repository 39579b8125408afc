// What the page's and the compression worker's JPEG encoders share. Kept free of app imports: the
// worker bundles this module on its own.

/** The scaled size: each side at the percentage, rounded, never below one pixel. */
export function scaledSize(width: number, height: number, sizePercent: number): { width: number; height: number } {
  const factor = Math.min(100, Math.max(1, sizePercent)) / 100;
  return { width: Math.max(1, Math.round(width * factor)), height: Math.max(1, Math.round(height * factor)) };
}

/** A JPEG quality 0 to 100 as the encoders take it (0 to 1). */
export function encoderQuality(quality: number): number {
  return Math.min(100, Math.max(0, quality)) / 100;
}

/**
 * Paints the picture at `size` over a white ground: JPEG has no transparency, and a transparent
 * area would otherwise turn black.
 */
export function paintScaled(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  bitmap: ImageBitmap,
  size: { width: number; height: number },
): void {
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
}

/** A request to the compression worker: the picked file's bytes and how to encode them. */
export interface CompressionRequest {
  id: number;
  data: Blob;
  quality: number;
  sizePercent: number;
}

/**
 * The worker's answer: the JPEG, or why there is none ("decode": not a picture this device can
 * read; "unsupported": the worker cannot encode here, the page should).
 */
export type CompressionAnswer =
  { id: number; jpeg: Blob } | { id: number; failure: 'decode' | 'unsupported'; message: string };
