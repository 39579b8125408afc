import { deleteObject, getDownloadURL, ref, uploadBytes } from 'firebase/storage';
import { pictureDeletes } from '@/DB/pictureDeletes';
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
   * rejects at once with the signal's reason; should the object land all the same, it is deleted
   * then. An object stored whose URL cannot be had is deleted again before the upload rejects: no
   * record could ever name it. `onStored`, where given, is called once the bytes are stored, before
   * the download URL is asked for (a caller may start its next upload then).
   */
  upload(name: string, data: Blob, signal?: AbortSignal, onStored?: () => void): Promise<string>;
  /** Deletes the object `name` at the root. */
  deleteNamed(name: string): Promise<void>;
}

export const firebasePictureStore: PictureStore = {
  upload(name, data, signal, onStored) {
    return new Promise<string>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      // One request carries the bytes (the pictures are small): a resumable upload would take two
      // before the download URL's. An upload given up on by its caller may still land; what lands
      // then is deleted again, so nothing stays that no record could ever name.
      let answered = false;
      const answer = (settle: () => void) => {
        if (answered) return;
        answered = true;
        signal?.removeEventListener('abort', onAbort);
        settle();
      };
      const onAbort = () => answer(() => reject(signal?.reason));
      signal?.addEventListener('abort', onAbort, { once: true });
      const target = ref(getStorageClient(), name);
      const removeStored = (why: string) => {
        debugLog(`picture store: ${name} stored ${why}, deleted again`);
        return pictureDeletes().delete({ name, node: null });
      };
      uploadBytes(target, data, { contentType: data.type || 'image/jpeg' }).then(
        () => {
          if (signal?.aborted) {
            void removeStored('after its upload was given up');
            return;
          }
          onStored?.();
          getDownloadURL(target).then(
            (url) => {
              if (signal?.aborted) void removeStored('after its upload was given up');
              else answer(() => resolve(url));
            },
            (error: unknown) => void removeStored('without a URL').finally(() => answer(() => reject(error))),
          );
        },
        (error: unknown) => answer(() => reject(error)),
      );
    });
  },
  deleteNamed: (name) => deleteObject(ref(getStorageClient(), name)),
};

const slot = replaceable<PictureStore>(() => firebasePictureStore);

/** The picture store of this run. */
export const pictureStore = slot.get;

/** Tests: puts another store in place (null: the app's again); returns the previous one, or null. */
export const setPictureStore = slot.set;
