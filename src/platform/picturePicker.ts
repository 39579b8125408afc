import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { replaceable } from '@/platform/replaceable';

/**
 * A picture picked on this device: an address the web view can load (`<img src>`, `fetch`).
 * Phone: the photo's `webPath`; browser: an object URL (`blob:http...`) of the chosen file. It is
 * never a stored picture's download URL, even though a browser's object URL contains "http".
 */
export type LocalPictureRef = string;

/** The arguments of the picker's one method, in the order the channel passes them. */
export interface PickPicturesArgs {
  /** Most pictures the answer may hold (at least 1). */
  maxImages: number;
  /** Let the user choose one picture only (the answer then holds at most one). */
  isSingle: boolean;
}

/** The one method the multiple-picture picker channel answers. */
export const PICK_PICTURES_METHOD = 'pickUpImagesImage';

/**
 * The multiple-picture picker channel. `invokeMethod("pickUpImagesImage", { maxImages, isSingle })`
 * opens the device's picker with the limit and answers the local references of the chosen
 * pictures, in the order chosen. Not every device picker honours a limit, so the answer may hold
 * more: `MultiImagePicker` keeps the first ones and tells the administrator. A cancelled pick
 * answers an empty list; a picker that fails rejects. Any other method name rejects with
 * `UnknownPickerMethodError`.
 */
export interface PicturePickerChannel {
  invokeMethod(method: string, args: PickPicturesArgs): Promise<LocalPictureRef[]>;
  /**
   * Frees what a reference holds (a browser's object URL); the reference must not be used after.
   * A no-op for references that hold nothing.
   */
  release(ref: LocalPictureRef): void;
}

export class UnknownPickerMethodError extends Error {
  constructor(method: string) {
    super(`picture picker: no method "${method}"`);
    this.name = 'UnknownPickerMethodError';
  }
}

/** How many pictures an answer may hold for these arguments. */
export function pickLimit({ maxImages, isSingle }: PickPicturesArgs): number {
  return isSingle ? 1 : Math.max(1, Math.floor(maxImages));
}

function channelOver(
  pick: (args: PickPicturesArgs) => Promise<LocalPictureRef[]>,
  release: (ref: LocalPictureRef) => void,
): PicturePickerChannel {
  return {
    async invokeMethod(method, args) {
      if (method !== PICK_PICTURES_METHOD) throw new UnknownPickerMethodError(method);
      return pick(args);
    },
    release,
  };
}

// The camera plugin reports a closed picker as an error; for the app that is an empty pick.
const CANCELLED = /cancel/i;

/** Phone: @capacitor/camera's gallery picker with a limit (honoured by Android 13+ and iOS). */
export const phonePicturePicker = channelOver(
  async (args) => {
    try {
      const { photos } = await Camera.pickImages({ limit: pickLimit(args), quality: 100, correctOrientation: true });
      return photos.map((photo) => photo.webPath);
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return [];
      throw error;
    }
  },
  () => undefined,
) satisfies PicturePickerChannel;

/**
 * Browser: a file input for pictures (several unless `isSingle`); each chosen file becomes an
 * object URL, freed again through `release`. Closing the chooser answers an empty list.
 */
export const browserPicturePicker = channelOver(
  (args) =>
    new Promise<LocalPictureRef[]>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = !args.isSingle;
      input.hidden = true;
      input.dataset['picturePicker'] = '';
      const finish = (files: readonly File[]) => {
        input.remove();
        resolve(files.map((file) => URL.createObjectURL(file)));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      document.body.append(input);
      input.click();
    }),
  (ref) => {
    if (ref.startsWith('blob:')) URL.revokeObjectURL(ref);
  },
) satisfies PicturePickerChannel;

const slot = replaceable<PicturePickerChannel>(() =>
  Capacitor.isNativePlatform() ? phonePicturePicker : browserPicturePicker,
);

/** The picker channel of this run: the phone's gallery on a device, a file input in a browser. */
export const picturePicker = slot.get;

/** Tests: puts another channel in place (null: the app's again); returns the previous one, or null. */
export const setPicturePicker = slot.set;
