/**
 * The device id by which the live chat and the video comments know a member (members have no
 * account). Phone: the Android id or the iOS vendor identifier, through @capacitor/device. Browser:
 * an id generated once and kept in the preferences. The id is never empty: where the phone cannot
 * answer, the generated one stands in.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { v4 as uuidv4 } from 'uuid';
import { debugLog } from '@/platform/log';
import { preferences, type PreferencesApi } from '@/platform/preferences';
import { replaceable } from '@/platform/replaceable';

export interface DeviceIdApi {
  /**
   * This device's id: the same text at every call on the same device (and across runs), never
   * empty. Never rejects: a failing device lookup falls back to the generated id (logged).
   */
  deviceId(): Promise<string>;
}

/** The preference that keeps the generated id of a device that gives none of its own. */
export const GENERATED_ID_KEY = 'generated_device_id';

/**
 * The generated id, made once and stored. Concurrent first calls share one promise, so a fresh
 * device never ends up with two ids.
 */
export function generatedId(store: () => PreferencesApi = preferences): () => Promise<string> {
  let pending: Promise<string> | undefined;
  const make = async () => {
    const prefs = store();
    let kept: string | null = null;
    try {
      kept = await prefs.getString(GENERATED_ID_KEY);
    } catch (error) {
      debugLog('device id: the kept id could not be read', error);
    }
    if (kept !== null && kept.trim() !== '') return kept;
    const made = uuidv4();
    // Kept for the next runs; this run uses the id even if storing it fails.
    prefs
      .setString(GENERATED_ID_KEY, made)
      .catch((error: unknown) => debugLog('device id: the new id was not stored', error));
    return made;
  };
  return () => {
    pending ??= make();
    return pending;
  };
}

const browserId = generatedId();

export const browserDeviceId = {
  deviceId: browserId,
} satisfies DeviceIdApi;

/** The Android id / iOS vendor identifier; the generated id where the device gives none. */
export const phoneDeviceId = {
  async deviceId() {
    try {
      const { identifier } = await Device.getId();
      if (identifier.trim() !== '') {
        debugLog(`Running on ${identifier}`);
        return identifier;
      }
      debugLog('device id: the device answered an empty id');
    } catch (error) {
      debugLog('device id: the device information failed', error);
    }
    return browserId();
  },
} satisfies DeviceIdApi;

const slot = replaceable<DeviceIdApi>(() => (Capacitor.isNativePlatform() ? phoneDeviceId : browserDeviceId));

/** The app's device id service, chosen by the platform the app runs on. */
export const deviceIdService = slot.get;

/** Tests: puts a fake in place (null goes back to the real one); returns the previous fake, or null. */
export const setDeviceIdForTests = slot.set;
