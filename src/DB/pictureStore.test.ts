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
const exists = (name: string) => getMetadata(ref(getStorageClient(), name)).then(() => true, () => false);

describe('firebasePictureStore.upload', () => {
  it('deletes the object again when its download URL cannot be had', async () => {
    vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('storage/retry-limit-exceeded'));
    await expect(firebasePictureStore.upload('1.jpg', JPEG())).rejects.toThrow('retry-limit-exceeded');
    expect(await exists('1.jpg')).toBe(false);
  });
});
