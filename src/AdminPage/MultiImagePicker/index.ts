import { PICK_PICTURES_METHOD, picturePicker, type LocalPictureRef } from '@/platform/picturePicker';

/** The editors' call of the device's multiple-picture picker. */
export const MultiImagePicker = {
  /**
   * Opens the picker for at most `maxImages` pictures (one when `isSingle`) and answers their local
   * references in the order chosen; an empty list when the administrator closed the picker. A
   * failing picker rejects.
   */
  pickMultiImages(maxImages: number, isSingle: boolean): Promise<LocalPictureRef[]> {
    return picturePicker().invokeMethod(PICK_PICTURES_METHOD, { maxImages, isSingle });
  },
};
