import type { Announcement, EditorSaveServices } from '@/AdminPage/Updation/editorSave';
import { nextUploadName } from '@/AdminPage/Updation/uploadNames';
import { EditorUploads } from '@/AdminPage/Updation/uploadSession';
import { pictureDeletes } from '@/DB/pictureDeletes';
import { pictureStore } from '@/DB/pictureStore';
import { administratorAccount } from '@/DB/roles';
import { CONNECTION_GRACE_MS, SAVE_TIME_LIMIT_MS } from '@/DB/timeLimit';
import type { UserServices } from '@/DB/UserServices';
import { waitForConnection } from '@/platform/firebase';
import { pictureCompressor } from '@/platform/pictureCompression';

/** The uploads of one open editor, to the store and with the compressor of this run. */
export function newEditorUploads(): EditorUploads {
  return new EditorUploads({
    compressor: pictureCompressor(),
    store: pictureStore(),
    discard: (name) => pictureDeletes().delete({ name, node: null }),
    nextName: nextUploadName,
    timeLimitMs: SAVE_TIME_LIMIT_MS,
  });
}

/**
 * The services of an editor's save, over the page's own `UserServices`, the editor's uploads and
 * the announcement of its record.
 */
export function editorSaveServices(
  services: UserServices,
  uploads: EditorUploads,
  announcement: Announcement,
): EditorSaveServices {
  return {
    currentAccount: administratorAccount,
    isConnected: () => waitForConnection(CONNECTION_GRACE_MS),
    newUploadSession: () => uploads.session(),
    deleteStored: (url, node) => services.deleteUnusedPicture(url, node),
    timeLimitMs: SAVE_TIME_LIMIT_MS,
    announcement,
  };
}
