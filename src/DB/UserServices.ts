/**
 * The one place through which the app writes content records, administrator accounts, live videos
 * and push tokens, deletes content records, and deletes stored pictures.
 *
 * Every operation starts its request at once and returns a promise that settles when the database
 * or file store is done: it resolves (writers: to the key written under, or null when the mode
 * asked for no write) or rejects with the failure. Failures are logged here, once, with their
 * context; the promise is already handled, so callers that do not wait for it need not catch it.
 *
 * Values that become path segments (keys, organisation ids, slots, tokens, display names) must pass
 * `dbPath`'s check; a refused one writes nothing, is logged and rejects the result. In particular an
 * empty key can never address a whole node.
 */
import { push, ref, set, update, type Database, type DatabaseReference } from 'firebase/database';
import type { StorageReference } from 'firebase/storage';
import { removeConfirmed, reported, setConfirmed } from '@/DB/databaseOps';
import { liveVideoPath } from '@/DB/liveVideo';
import { dbPath, parseNodePath, ROOT, type DbPath } from '@/DB/paths';
import { pictureDeletes, type PictureDeleteOutcome } from '@/DB/pictureDeletes';
import { pictureNameFromUrl } from '@/DB/pictureNames';
import { getDb } from '@/platform/firebase';
import { debugLog, errorMessage } from '@/platform/log';

/** A record as its writer builds it: text keys, values texts (or lists of texts). */
export type RecordMap = Readonly<Record<string, unknown>>;

/** "push" stores a new record, "update" replaces the one under the given key; any other text writes nothing. */
export type WriteMode = string;

// The Storage client is loaded only by what deletes or uploads pictures: never on a member's start.
const loadStorage = () => import('@/platform/storage');

export class UserServices {
  private static _db: Database | undefined;

  /** The app's database client, shared by every instance. */
  static get _database(): Database {
    UserServices._db ??= getDb();
    return UserServices._db;
  }

  // References are made on first use: making an instance reads, writes and connects nothing.
  /** The file store's root; a promise, because the Storage client loads when first needed. */
  get storageRoot(): Promise<StorageReference> {
    return Promise.all([import('firebase/storage'), loadStorage()]).then(([sdk, storage]) =>
      sdk.ref(storage.getStorageClient()),
    );
  }
  get databaseRoot(): DatabaseReference {
    return ref(UserServices._database);
  }
  get usersRef(): DatabaseReference {
    return ref(UserServices._database, ROOT.users);
  }
  get organizationRef(): DatabaseReference {
    return ref(UserServices._database, ROOT.organization);
  }
  get programRef(): DatabaseReference {
    return ref(UserServices._database, ROOT.program);
  }
  get messageRef(): DatabaseReference {
    return ref(UserServices._database, ROOT.message);
  }
  get videosRef(): DatabaseReference {
    return ref(UserServices._database, ROOT.videos);
  }

  /** Stores the device's push token at `fcm-token/<token>`. */
  update(token: string): Promise<string | null> {
    return this.run('update', () => {
      const path = dbPath(ROOT.fcmToken, token);
      return this.setAt(path, { token }).then(() => token);
    });
  }

  /**
   * A new administrator: its record under `users` with a generated key, and its entry
   * `admins/<userId>` in the administrators' index, in one write that stores both or neither.
   * Resolves to the record's key.
   */
  createUser(record: RecordMap & { readonly userId: string }): Promise<string | null> {
    return this.run('createUser', async () => {
      const entry = dbPath(ROOT.admins, record.userId);
      const key = push(this.usersRef).key ?? '';
      await update(this.databaseRoot, { [dbPath(ROOT.users, key)]: record, [entry]: true });
      return key;
    });
  }

  /** Undoes `createUser`: removes `users/<key>` and `admins/<userId>` in one write. */
  removeUser(key: string, userId: string): Promise<void> {
    return this.run('removeUser', () =>
      update(this.databaseRoot, { [dbPath(ROOT.users, key)]: null, [dbPath(ROOT.admins, userId)]: null }),
    );
  }

  AddDirectorMember(record: RecordMap, slot: string, mode: WriteMode, key: string): Promise<string | null> {
    return this.run('AddDirectorMember', () => this.byMode(dbPath(ROOT.Director, slot), record, mode, key));
  }

  AddDonation(record: RecordMap, organisationId: string, mode: WriteMode, key: string): Promise<string | null> {
    return this.run('AddDonation', () => this.byMode(dbPath(ROOT.Donation, organisationId), record, mode, key));
  }

  /**
   * An album picture's record under `org-images/<organisation id>`: under a generated key, or under
   * `key` where the caller made one (`newRecordKey`), so that a retry writes the same record again.
   * Resolves to the key.
   */
  AlbumImage(record: RecordMap, organisationId: string, key?: string): Promise<string | null> {
    return this.run('AlbumImage', async () => {
      const parent = dbPath(ROOT.orgImages, organisationId);
      if (key === undefined) return this.pushUnder(parent, record);
      await setConfirmed(dbPath(parent, key), record);
      return key;
    });
  }

  AddMember(record: RecordMap, organisationId: string, mode: WriteMode, key: string): Promise<string | null> {
    return this.run('AddMember', () => this.byMode(dbPath(ROOT.members, organisationId), record, mode, key));
  }

  /** Note the order: key before mode, unlike the other writers. */
  createOgr(record: RecordMap, key: string, mode: WriteMode): Promise<string | null> {
    return this.run('createOgr', async () => {
      const written = await this.byMode(ROOT.organization, record, mode, key);
      if (written !== null) debugLog('Successfully storage ');
      return written;
    });
  }

  AddProgramInfo(record: RecordMap, mode: WriteMode, key: string): Promise<string | null> {
    return this.run('AddProgramInfo', () => this.byMode(ROOT.program, record, mode, key));
  }

  /** "push" stores the thought under its time key (not a generated one); "update" under `key`. */
  AddTodayMessage(record: RecordMap, mode: WriteMode, key: string, timeKey: string | number): Promise<string | null> {
    return this.run('AddTodayMessage', () => {
      if (mode === 'push') {
        const path = dbPath(ROOT.message, String(timeKey));
        return setConfirmed(path, record).then(() => String(timeKey));
      }
      if (mode === 'update') return this.updateAnnounced(dbPath(ROOT.message, key), record, key);
      return Promise.resolve(null);
    });
  }

  /** Note the order: mode, key, then the organisation id. */
  AddVidoe(record: RecordMap, mode: WriteMode, key: string, organisationId: string): Promise<string | null> {
    return this.run('AddVidoe', () => {
      const parent = dbPath(ROOT.videos, organisationId);
      if (mode === 'update') return this.updateAnnounced(dbPath(parent, key), record, key);
      return this.byMode(parent, record, mode, key);
    });
  }

  /**
   * The administrator's one live video, at `LiveVideo/<display name>`; a new one replaces the old.
   * A display name that is blank or not one safe path segment writes nothing (`liveVideoPath`).
   */
  LiveVidoe(record: RecordMap, displayName: string): Promise<string | null> {
    return this.run('LiveVidoe', () => {
      const path = liveVideoPath(displayName);
      if (!path.ok) throw path.error;
      return this.setAt(path.path, record).then(() => displayName);
    });
  }

  /**
   * A key for a new record under `<node path>`, made on the device as "push" makes one (unique, in
   * creation order), without writing anything. An editor that stores its new record under it in
   * "update" mode writes the same record again when it retries after a write whose outcome it
   * does not know (one past its time limit may still land), instead of adding a second one.
   */
  newRecordKey(nodePath: string): string {
    const key = push(ref(UserServices._database, parseNodePath(nodePath))).key;
    if (!key) throw new Error(`no new key under "${nodePath}"`);
    return key;
  }

  /**
   * Removes `<node path>/<key>` and nothing else. The record leaves this device's live views only
   * once the database has confirmed the removal (see `removeConfirmed` in `databaseOps`).
   */
  DeleteMessage(nodePath: string, key: string): Promise<void> {
    return this.run('DeleteMessage', async () => {
      await removeConfirmed(dbPath(parseNodePath(nodePath), key));
      debugLog('Successfully deleted ');
    });
  }

  /**
   * Removes `<node path>/<key>` and then, once that has succeeded, the stored picture the link
   * names; so no record is ever left naming a deleted picture. A failed removal keeps the picture;
   * a link that names no picture does not keep the record (it is removed, and the result fails).
   * As with `DeleteMessage`, the record leaves the live views only once the removal is confirmed.
   */
  DeleteOrgImage(url: string, nodePath: string, key: string): Promise<void> {
    return this.run('DeleteOrgImage', async () => {
      await removeConfirmed(dbPath(parseNodePath(nodePath), key));
      await this.deletePicture(pictureNameFromUrl(url));
    });
  }

  /** Deletes the stored picture the download link names. */
  DeleteProgramImage(url: string): Promise<void> {
    return this.run('DeleteProgramImage', () => this.deletePicture(pictureNameFromUrl(url)));
  }

  /**
   * Deletes the stored picture the link names once a record no longer needs it: unless another
   * record of the root node `node` ("members", "message", ...) names it. A delete that cannot be
   * made now (no connection, the store not answering) is kept on this device and tried again when
   * the connection returns and at the next start (`DB/pictureDeletes`). Resolves to what became of
   * it; rejects only for a link that names no picture.
   */
  deleteUnusedPicture(url: string, node: string): Promise<PictureDeleteOutcome> {
    return this.run('deleteUnusedPicture', () => pictureDeletes().delete({ name: pictureNameFromUrl(url), node }));
  }

  /**
   * At start: tries the picture deletes kept on this device, once the database is connected and
   * again each time the connection returns. Does nothing but read the device's preferences when
   * none are kept (a member's device never has any).
   */
  resumePictureDeletes(): Promise<void> {
    return this.run('resumePictureDeletes', () => pictureDeletes().resume());
  }

  private async deletePicture(name: string): Promise<void> {
    await (await loadStorage()).deleteStoredObject(name);
    debugLog(`Successfully deleted ${name} storage item`);
  }

  /** Applies the write mode under `parent`; resolves to the key written under, or null for no write. */
  private byMode(parent: DbPath, record: RecordMap, mode: WriteMode, key: string): Promise<string | null> {
    if (mode === 'push') return this.pushUnder(parent, record);
    if (mode === 'update') {
      const path = dbPath(parent, key);
      return setConfirmed(path, record).then(() => key);
    }
    return Promise.resolve(null);
  }

  /** An "update" that announces "Add" when the write has finished, whether it succeeded or not. */
  private updateAnnounced(path: DbPath, record: RecordMap, key: string): Promise<string> {
    return setConfirmed(path, record).then(
      () => {
        debugLog('Add');
        return key;
      },
      (error: unknown) => {
        debugLog('Add');
        throw error;
      },
    );
  }

  private async pushUnder(parent: DbPath, record: RecordMap): Promise<string> {
    // Only the key is made here (`push` without a value writes nothing).
    const key = push(ref(UserServices._database, parent)).key ?? '';
    await setConfirmed(dbPath(parent, key), record);
    return key;
  }

  private setAt(path: DbPath, record: RecordMap): Promise<void> {
    return set(ref(UserServices._database, path), record);
  }

  /** Runs one operation: a refusal or failure (thrown at once or later) is logged once and rejects. */
  private run<T>(operation: string, work: () => Promise<T>): Promise<T> {
    return reported(work, (error) => debugLog(errorMessage(error), { operation }));
  }
}
