// The compression worker: decodes a picked picture, scales it and encodes it as JPEG on an
// OffscreenCanvas, off the page's thread, so that several pictures are compressed at once while
// the page uploads the ones before them.
import { encoderQuality, paintScaled, scaledSize, type CompressionAnswer, type CompressionRequest } from './jpegCanvas';

// The worker's global scope, as far as it is used here (the page's type library describes a window).
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CompressionRequest>) => void) | null;
  postMessage(answer: CompressionAnswer): void;
};

scope.onmessage = (event) => {
  void compress(event.data).then((answer) => scope.postMessage(answer));
};

async function compress({ id, data, quality, sizePercent }: CompressionRequest): Promise<CompressionAnswer> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined')
    return { id, failure: 'unsupported', message: 'no OffscreenCanvas in workers' };
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data, { imageOrientation: 'from-image' });
  } catch (error) {
    return { id, failure: 'decode', message: error instanceof Error ? error.message : String(error) };
  }
  try {
    const size = scaledSize(bitmap.width, bitmap.height, sizePercent);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) return { id, failure: 'unsupported', message: 'no 2D context on an OffscreenCanvas' };
    paintScaled(context, bitmap, size);
    return { id, jpeg: await canvas.convertToBlob({ type: 'image/jpeg', quality: encoderQuality(quality) }) };
  } catch (error) {
    return { id, failure: 'unsupported', message: error instanceof Error ? error.message : String(error) };
  } finally {
    bitmap.close();
  }
}
