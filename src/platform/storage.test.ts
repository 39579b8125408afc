/*
 * Checks that a refused upload runs out of retries well within a save's time limit, and that the
 * client carries the shared bound for uploads and operations alike instead of the SDK's defaults.
 */
import { SAVE_TIME_LIMIT_MS } from '@/DB/timeLimit';
import { pointAtBackendForTests, shutDownForTests } from '@/platform/firebase';
import { getStorageClient, STORAGE_RETRY_LIMIT_MS } from '@/platform/storage';
import { setSettingsForTests } from '@/platform/settings';

describe('the file store client', () => {
  afterEach(async () => {
    await shutDownForTests();
    setSettingsForTests(null);
  });

  it("stops retrying a refused request or upload long before a save's time limit", async () => {
    // Comes before the client is asked for, since getStorageClient builds on whatever app
    // firebaseApp returns at that moment.
    await pointAtBackendForTests('http://127.0.0.1:9');
    const storage = getStorageClient();
    // Five tries of the retry window with the SDK's back-off of 1, 2, 4 and 8 s between them.
    const worstUpload = 5 * STORAGE_RETRY_LIMIT_MS + 15_000;
    expect(worstUpload).toBeLessThan(SAVE_TIME_LIMIT_MS);
    expect([storage.maxUploadRetryTime, storage.maxOperationRetryTime]).toEqual([
      STORAGE_RETRY_LIMIT_MS,
      STORAGE_RETRY_LIMIT_MS,
    ]);
  });
});
