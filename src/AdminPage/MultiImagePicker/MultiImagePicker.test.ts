/*
 * Checks how `pickMultiImages` trims the answer of a device picker that may ignore the limit. A
 * fake picker returns a set number of references and records what it was asked and what was
 * released.
 */
import { MultiImagePicker } from '@/AdminPage/MultiImagePicker';
import { setDebugSink } from '@/platform/log';
import { setPicturePicker, type PickPicturesArgs } from '@/platform/picturePicker';

describe('MultiImagePicker.pickMultiImages', () => {
  const refs = (count: number) => Array.from({ length: count }, (_, i) => `blob:http://app/${i + 1}`);

  // With limit 5 and 6 chosen, references 1 to 5 are kept, the sixth is released and 5 is told. A
  // single pick brings the limit down to 1 although `maxImages` is 10.
  it.each([
    ['more than the limit: the first ones, the rest freed, the limit told', 5, false, 6, refs(5), [refs(6)[5]], [5]],
    ['more than one in a single pick', 10, true, 2, refs(1), [refs(2)[1]], [1]],
    ['as many as the limit: all of them, nothing told', 10, false, 10, refs(10), [], []],
  ])('answers a device picker that gave %s', async (_case, maxImages, isSingle, chosen, kept, freed, told) => {
    const asked: PickPicturesArgs[] = [];
    const released: string[] = [];
    const previousPicturePicker = setPicturePicker({
      invokeMethod: async (_method, args) => (asked.push(args), refs(chosen)),
      release: (ref) => void released.push(ref),
    });
    onTestFinished(() => void setPicturePicker(previousPicturePicker));
    const sink = setDebugSink(() => undefined);
    onTestFinished(() => void setDebugSink(sink));
    const limits: number[] = [];
    expect(await MultiImagePicker.pickMultiImages(maxImages, isSingle, (limit) => limits.push(limit))).toEqual(kept);
    // The picker gets both arguments unchanged; the limit of 1 is worked out afterwards.
    expect(asked).toEqual([{ maxImages, isSingle }]);
    expect(released).toEqual(freed);
    expect(limits).toEqual(told);
  });
});
