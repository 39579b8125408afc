import { deleteObject, getDownloadURL, ref, uploadBytesResumable } from 'firebase/storage';
import { getStorageClient } from '@/platform/storage';
import { debugLog } from '@/platform/log';
import { replaceable } from '@/platform/replaceable';

/**
 * The file store as the editors use it: flat picture objects at the bucket's root. Deleting a
 * stored picture by its download URL is `UserServices.DeleteProgramImage`'s job; this store deletes
 * by object name, for an upload whose URL never arrived.
 */
export interface PictureStore {
  /**
   * Uploads `data` as the object `name` at the root and resolves to its download URL. An abort
   * cancels the upload (rejecting with the signal's reason). An object stored whose URL cannot be
   * had is deleted again before the upload rejects: no record could ever name it.
   */
  upload(name: string, data: Blob, signal?: AbortSignal): Promise<string>;
  /** Deletes the object `name` at the root. */
  deleteNamed(name: string): Promise<void>;
}

export const firebasePictureStore: PictureStore = {
  upload(name, data, signal) {
    return new Promise<string>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const target = ref(getStorageClient(), name);
      const task = uploadBytesResumable(target, data, { contentType: data.type || 'image/jpeg' });
      const onAbort = () => task.cancel();
      signal?.addEventListener('abort', onAbort, { once: true });
      task.then(
        (snapshot) => {
          signal?.removeEventListener('abort', onAbort);
          getDownloadURL(snapshot.ref).then(resolve, (error: unknown) => {
            deleteObject(snapshot.ref)
              .catch((deleteError: unknown) => debugLog(`picture store: ${name} stored without a URL and not deleted`, deleteError))
              .finally(() => reject(error));
          });
        },
        (error: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          reject(signal?.aborted ? signal.reason : error);
        },
      );
    });
  },
  deleteNamed: (name) => deleteObject(ref(getStorageClient(), name)),
};

const slot = replaceable<PictureStore>(() => firebasePictureStore);

/** The picture store of this run. */
export const pictureStore = slot.get;

/** Tests: puts another store in place; returns a function that puts the previous one back. */
export const setPictureStore = slot.set;
