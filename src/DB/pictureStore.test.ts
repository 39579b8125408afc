import { getDownloadURL, getMetadata, ref } from 'firebase/storage';
import { firebasePictureStore } from '@/DB/pictureStore';
import { getStorageClient } from '@/platform/firebase';
import { setDebugSink } from '@/platform/log';
import { signInTestAdmin, startTestBackend, type TestBackend } from '@/testing/backend';

vi.mock('firebase/storage', async (importOriginal) => {
  const original = await importOriginal<typeof import('firebase/storage')>();
  return { ...original, getDownloadURL: vi.fn(original.getDownloadURL) };
});

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  await signInTestAdmin('Admin One');
});
afterAll(() => backend?.close());
beforeEach(() => {
  const previous = setDebugSink(() => undefined);
  return () => void setDebugSink(previous);
});

const JPEG = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
const exists = (name: string) => getMetadata(ref(getStorageClient(), name)).then(() => true, () => false);

describe('firebasePictureStore.upload', () => {
  it('deletes the object again when its download URL cannot be had', async () => {
    vi.mocked(getDownloadURL).mockRejectedValueOnce(new Error('storage/retry-limit-exceeded'));
    await expect(firebasePictureStore.upload('2.jpg', JPEG())).rejects.toThrow('retry-limit-exceeded');
    expect(await exists('2.jpg')).toBe(false);
  });
});
