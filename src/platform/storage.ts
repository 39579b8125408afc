/**
 * The app's file-store client (Firebase Storage; pictures at the bucket's root), made on the app of
 * `firebase.ts` when first asked for. It has a module of its own so that only the administrators'
 * editors and deletes load the Storage SDK: members see stored pictures through their download
 * links, which need no client.
 */
import { connectStorageEmulator, deleteObject, getStorage, ref, type FirebaseStorage } from 'firebase/storage';
import type { FirebaseApp } from 'firebase/app';
import { firebaseApp, localBackendHost } from '@/platform/firebase';

/**
 * How long the file store keeps retrying a failed request, and an upload its failed parts. The
 * SDK's defaults (2 minutes for an operation, 10 for an upload) outlast an editor's save, which
 * counts a step as failed after its time limit: the store would go on retrying a refused upload
 * behind the editor's back. With this bound an upload that the store keeps refusing ends with the
 * store's own error after some 40 s of retries and back-off (five tries of at most 5 s, waits of
 * 1, 2, 4 and 8 s between them), inside the save's limit; a transfer that is making progress is
 * never cut by it.
 */
export const STORAGE_RETRY_LIMIT_MS = 5_000;

let made: { app: FirebaseApp; storage: FirebaseStorage } | undefined;

/** The app's file-store client. */
export function getStorageClient(): FirebaseStorage {
  const app = firebaseApp();
  if (made?.app !== app) {
    const storage = getStorage(app);
    storage.maxOperationRetryTime = STORAGE_RETRY_LIMIT_MS;
    storage.maxUploadRetryTime = STORAGE_RETRY_LIMIT_MS;
    const local = localBackendHost();
    if (local) connectStorageEmulator(storage, local.host, local.port);
    made = { app, storage };
  }
  return made.storage;
}

/** Deletes the object `name` at the bucket's root. */
export function deleteStoredObject(name: string): Promise<void> {
  return deleteObject(ref(getStorageClient(), name));
}
