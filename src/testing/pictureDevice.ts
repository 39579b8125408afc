import { onTestFinished } from 'vitest';
import { setPictureCompressor } from '@/platform/pictureCompression';
import { setPicturePicker, type PickPicturesArgs } from '@/platform/picturePicker';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0xff, 0xd9]);

export interface FakePictureDevice {
  /** What the next picks answer (the same list each time until changed), or an error to fail with. */
  answer: string[] | Error;
  /** The arguments of every pick, in order. */
  readonly picks: PickPicturesArgs[];
  /** The references freed, in order. */
  readonly released: string[];
  /** The references compressed, in order. */
  readonly compressed: string[];
}

/**
 * For the current test: a picture picker that answers `answer` and a compressor that turns every
 * reference into a tiny JPEG (jsdom has no canvas); files whose name ends in ".txt" are no pictures.
 * Both are put back when the test ends.
 */
export function fakePictureDevice(answer: string[] = ['blob:http://app/picked-1']): FakePictureDevice {
  const device: FakePictureDevice = { answer, picks: [], released: [], compressed: [] };
  const previousPicturePicker = setPicturePicker({
    invokeMethod: async (_method, args) => {
      device.picks.push(args);
      if (device.answer instanceof Error) throw device.answer;
      return [...device.answer];
    },
    release: (ref) => void device.released.push(ref),
  });
  onTestFinished(() => void setPicturePicker(previousPicturePicker));
  const previousPictureCompressor = setPictureCompressor({
    compress: async (ref) => {
      device.compressed.push(ref);
      return new Blob([JPEG], { type: 'image/jpeg' });
    },
    read: async () => new Blob([JPEG], { type: 'image/jpeg' }),
    isPicture: async (ref) => !ref.endsWith('.txt'),
  });
  onTestFinished(() => void setPictureCompressor(previousPictureCompressor));
  return device;
}
