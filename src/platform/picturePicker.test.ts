/*
 * Runs both picker channels through the one call they share, with the camera plugin mocked for the
 * phone and a hand-filled file input for the browser. Each case sets what the device side answers,
 * invokes the channel and checks the references that come back. The closing table checks the
 * scaling arithmetic on bare numbers, with no picture or canvas.
 */
import { Camera } from '@capacitor/camera';
import { browserPicturePicker, phonePicturePicker, UnknownPickerMethodError } from '@/platform/picturePicker';
import { scaledSize } from '@/platform/pictureCompression';
import { setDebugSink } from '@/platform/log';

// Vitest hoists this above the imports, so the picker module already loads with the fake
// `pickImages`.
vi.mock('@capacitor/camera', () => ({ Camera: { pickImages: vi.fn() } }));

beforeEach(() => {
  const previous = setDebugSink(() => undefined);
  return () => void setDebugSink(previous);
});

describe('phone picture picker', () => {
  const photos = (count: number) => ({
    photos: Array.from({ length: count }, (_, i) => ({
      webPath: `capacitor://localhost/_capacitor_file_/p${i}.jpg`,
      format: 'jpeg',
    })),
  });

  // The limit goes to the gallery but does not cut its answer: with a limit of 5, all 7 photos
  // come back. In the second row `isSingle` overrides `maxImages: 10`, so the limit is 1, and
  // still all 3 photos pass through.
  it.each([
    [{ maxImages: 5, isSingle: false }, 7, 5, 7],
    [{ maxImages: 10, isSingle: true }, 3, 1, 3],
  ])('asks the gallery for the limit of %o and passes on what it answers', async (args, chosen, limit, answered) => {
    vi.mocked(Camera.pickImages).mockResolvedValueOnce(photos(chosen));
    const refs = await phonePicturePicker.invokeMethod('pickUpImagesImage', args);
    expect(vi.mocked(Camera.pickImages).mock.lastCall?.[0]).toMatchObject({ limit });
    expect(refs).toHaveLength(answered);
    expect(refs[0]).toBe('capacitor://localhost/_capacitor_file_/p0.jpg');
  });

  // The two are told apart by the message text: the first contains "cancel" and becomes an empty
  // list, the second does not and is rethrown.
  it('answers a closed gallery with no pictures and passes other failures on', async () => {
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('User cancelled photos app'));
    expect(await phonePicturePicker.invokeMethod('pickUpImagesImage', { maxImages: 1, isSingle: true })).toEqual([]);
    vi.mocked(Camera.pickImages).mockRejectedValueOnce(new Error('Unable to access photos'));
    await expect(
      phonePicturePicker.invokeMethod('pickUpImagesImage', { maxImages: 1, isSingle: true }),
    ).rejects.toThrow('Unable to access photos');
  });

  it('knows no other method', async () => {
    await expect(
      phonePicturePicker.invokeMethod('pickImages', { maxImages: 1, isSingle: true }),
    ).rejects.toBeInstanceOf(UnknownPickerMethodError);
  });
});

describe('browser picture picker', () => {
  // jsdom has no object URLs.
  beforeEach(() => {
    let next = 0;
    // The stubs are assigned onto the real `URL`, so it still works as a constructor. The counter
    // restarts at 1 for each test, which makes the addresses predictable.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => `blob:http://app/${++next}`, revokeObjectURL: vi.fn() }),
    );
  });

  /** Opens the picker and answers its file input with `count` chosen files (null: closed). */
  async function pick(args: { maxImages: number; isSingle: boolean }, count: number | null) {
    // Not awaited yet, since the promise settles on `change` or `cancel`. The input is appended
    // synchronously during this call, so the next line can find it.
    const answer = browserPicturePicker.invokeMethod('pickUpImagesImage', args);
    const input = document.querySelector<HTMLInputElement>('input[data-picture-picker]')!;
    const opened = { accept: input.accept, multiple: input.multiple };
    if (count === null) input.dispatchEvent(new Event('cancel'));
    else {
      // An own property shadows the prototype's `files` getter, which would not take a plain
      // array.
      Object.defineProperty(input, 'files', {
        value: Array.from({ length: count }, (_, i) => new File(['x'], `p${i}.jpg`, { type: 'image/jpeg' })),
      });
      input.dispatchEvent(new Event('change'));
    }
    return { opened, refs: await answer, left: document.querySelectorAll('input[data-picture-picker]').length };
  }

  it.each([
    [{ maxImages: 5, isSingle: false }, 3, { accept: 'image/*', multiple: true }, 3],
    [{ maxImages: 5, isSingle: true }, 1, { accept: 'image/*', multiple: false }, 1],
  ])('offers a file input for %o and answers the files chosen', async (args, chosen, opened, kept) => {
    const result = await pick(args, chosen);
    expect(result.opened).toEqual(opened);
    expect(result.refs).toEqual(Array.from({ length: kept }, (_, i) => `blob:http://app/${i + 1}`));
    expect(result.left).toBe(0);
  });

  it('answers a closed chooser with no pictures', async () => {
    expect((await pick({ maxImages: 1, isSingle: true }, null)).refs).toEqual([]);
  });

  it('frees the object URL of a released pick', () => {
    browserPicturePicker.release('blob:http://app/1');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://app/1');
  });
});

// Exact products such as 1200 × 0.7 = 840 stay as they are; 233.1 becomes 233, 70.7 becomes 71,
// and a 1×1 picture keeps one pixel (0.7 becomes 1).
it.each([
  [1200, 900, 70, { width: 840, height: 630 }],
  [1, 1, 70, { width: 1, height: 1 }],
  [333, 101, 70, { width: 233, height: 71 }],
])('scales %ix%i to %i %% as %o', (width, height, percent, size) => {
  expect(scaledSize(width, height, percent)).toEqual(size);
});
