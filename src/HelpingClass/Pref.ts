import { debugLog } from '@/platform/log';
import { preferences, type PreferencesApi } from '@/platform/preferences';

/** The preference keys the app uses ("userName" is `UIData.userName`). */
export const PREF_KEYS = {
  userName: 'userName',
  AddStatus: 'AddStatus',
  today: 'today',
  event: 'event',
  LiveEvent: 'LiveEvent',
  LiveChat: 'LiveChat',
  chat_name: 'chat_name',
  user_device_id: 'user_device_id',
  /** Stored pictures whose delete failed, to be tried again (`DB/pictureDeletes`). */
  pendingPictureDeletes: 'pendingPictureDeletes',
} as const;

/**
 * The device preferences, texts and integers by key. Instances hold nothing: they all share the
 * app's one store, so a value saved through one is read through any other, at once.
 *
 * Callers may leave the saves unawaited: a failure is logged here, and the returned promise is
 * already handled, so ignoring it never becomes an unhandled rejection.
 */
export class Pref {
  constructor(private readonly store: PreferencesApi = preferences()) {}

  /** Saves a text; completes with true once the device has stored it. */
  saveToPrefs(key: string, value: string): Promise<boolean> {
    return logged(
      `preference "${key}" not saved`,
      this.store.setString(key, value).then(() => true),
    );
  }

  /** Saves an integer; completes with true once the device has stored it. */
  saveToPrefsInt(key: string, value: number): Promise<boolean> {
    return logged(
      `preference "${key}" not saved`,
      this.store.setInt(key, value).then(() => true),
    );
  }

  /** The text under the key, "" when it holds nothing. Fails (logged) when the key holds an integer. */
  getFromPrefs(key: string): Promise<string> {
    return logged(
      `preference "${key}" not read`,
      this.store.getString(key).then((value) => value ?? ''),
    );
  }

  /** The integer under the key, null when it holds nothing or cannot be read as an integer (logged). */
  async getFromPrefsInt(key: string): Promise<number | null> {
    try {
      return await this.store.getInt(key);
    } catch (error) {
      debugLog(`preference "${key}" not read as an integer`, error);
      return null;
    }
  }
}

function logged<T>(failure: string, work: Promise<T>): Promise<T> {
  work.catch((error: unknown) => debugLog(failure, error));
  return work;
}
