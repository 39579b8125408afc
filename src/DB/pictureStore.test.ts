import { getDownloadURL, getMetadata, ref } from 'firebase/storage';
import { firebasePictureStore } from '@/DB/pictureStore';
import { getStorageClient } from '@/platform/storage';
import { signInTestAdmin } from '@/testing/backend';
import { useBackendSuite } from '@/testing/backendSuite';

vi.mock('firebase/storage', async (importOriginal) => {
  const original = await importOriginal<typeof import('firebase/storage')>();
  return { ...original, getDownloadURL: vi.fn(original.getDownloadURL) };
});

useBackendSuite();
beforeAll(async () => {
  await signInTestAdmin('Admin One');
});

const JPEG = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
const exists = (name: string) =>
  getMetadata(ref(getStorageClient(), name)).then(
    () => true,
    () => false,
  );

describe('firebasePictureStore.upload', () => {
  it('deletes the object again when its download URL cannot be had', async () => {
    vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('storage/retry-limit-exceeded'));
    await expect(firebasePictureStore.upload('1.jpg', JPEG())).rejects.toThrow('retry-limit-exceeded');
    expect(await exists('1.jpg')).toBe(false);
  });
});

it('rejects an upload given up on at once, and deletes its object should it land all the same', async () => {
  const abort = new AbortController();
  const upload = firebasePictureStore.upload('2.jpg', JPEG(), abort.signal);
  abort.abort(new Error('time limit'));
  await expect(upload).rejects.toThrow('time limit');
  // Whether the bytes had left or not, nothing stays behind.
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(await exists('2.jpg')).toBe(false);
});
