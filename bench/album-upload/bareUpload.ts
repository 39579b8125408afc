// Bundled on its own and put into the administrator's page by the benchmark: Storage uploads of
// given bytes through a separate SDK instance signed in as the same administrator, with nothing
// around them, as the reference for what the album's save costs per picture.
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytes,
  uploadBytesResumable,
} from 'firebase/storage';

export interface BareUploads {
  /** One `uploadBytes` per blob (a single request), in order. */
  uploadMs: number[];
  /** The app's own calls on the same bytes: a resumable upload, then the download URL. */
  resumableWithUrlMs: number[];
}

export async function bareUploads(
  backend: string,
  email: string,
  password: string,
  blobs: Blob[],
): Promise<BareUploads> {
  const [host = '127.0.0.1', port = '9000'] = backend.split(':');
  const app = initializeApp(
    { projectId: 'demo-velmor', apiKey: 'demo-velmor-key', storageBucket: 'demo-velmor.appspot.com' },
    `bench-${Date.now()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${port}`, { disableWarnings: true });
  const storage = getStorage(app);
  connectStorageEmulator(storage, host, Number(port));
  await signInWithEmailAndPassword(auth, email, password);
  const result: BareUploads = { uploadMs: [], resumableWithUrlMs: [] };
  for (const [index, blob] of blobs.entries()) {
    const started = performance.now();
    await uploadBytes(ref(storage, `bench-bare-${Date.now()}-${index}.jpg`), blob, { contentType: 'image/jpeg' });
    result.uploadMs.push(performance.now() - started);
    const again = performance.now();
    const task = await uploadBytesResumable(ref(storage, `bench-resumable-${Date.now()}-${index}.jpg`), blob, {
      contentType: 'image/jpeg',
    });
    await getDownloadURL(task.ref);
    result.resumableWithUrlMs.push(performance.now() - again);
  }
  await auth.signOut();
  return result;
}
