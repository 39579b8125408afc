import { debugLog } from '@/platform/log';
import { PICK_PICTURES_METHOD, pickLimit, picturePicker, type LocalPictureRef } from '@/platform/picturePicker';

/** The editors' call of the device's multiple-picture picker. */
export const MultiImagePicker = {
  /**
   * Opens the picker for at most `maxImages` pictures (one when `isSingle`) and answers their local
   * references in the order chosen; an empty list when the administrator closed the picker. A
   * failing picker rejects. A device picker that let more be chosen than the limit gives the first
   * ones (the others are freed), and `onTooMany` hears the limit.
   */
  async pickMultiImages(
    maxImages: number,
    isSingle: boolean,
    onTooMany?: (limit: number) => void,
  ): Promise<LocalPictureRef[]> {
    const args = { maxImages, isSingle };
    const chosen = await picturePicker().invokeMethod(PICK_PICTURES_METHOD, args);
    const limit = pickLimit(args);
    if (chosen.length <= limit) return chosen;
    debugLog(`picture picker: ${chosen.length} chosen, only the first ${limit} kept`);
    for (const ref of chosen.slice(limit)) picturePicker().release(ref);
    onTooMany?.(limit);
    return chosen.slice(0, limit);
  },
};
