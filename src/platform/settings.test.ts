import { readSettings, SettingsError } from '@/platform/settings';

/**
 * Holds the mode and the five settings firebase mode requires, no more; without any one of them
 * `readSettings` throws.
 */
const firebaseEnv = {
  VITE_BACKEND_MODE: 'firebase',
  VITE_FIREBASE_API_KEY: 'web-key',
  VITE_FIREBASE_DATABASE_URL: 'https://p-default-rtdb.firebaseio.com',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_STORAGE_BUCKET: 'p.appspot.com',
  VITE_PUSH_SEND_ENDPOINT: 'https://push.example.org/fcm/send',
};

describe('readSettings', () => {
  it('defaults to the local backend and derives every address from it', () => {
    const local = readSettings({});
    expect(local).toMatchObject({
      backendMode: 'local',
      localBackend: '127.0.0.1:9000',
      firebase: {
        apiKey: 'demo-velmor-key',
        projectId: 'demo-velmor',
        storageBucket: 'demo-velmor.appspot.com',
        databaseURL: 'http://127.0.0.1:9000?ns=demo-velmor-default-rtdb',
      },
      pushSendEndpoint: 'http://127.0.0.1:9000/fcm/send',
      accountUpdateEndpoint: 'http://127.0.0.1:9000/www.googleapis.com/identitytoolkit/v3/relyingparty/setAccountInfo',
      appBuildNumber: 1,
      appVersion: '1.0.0',
      pictureCacheBytes: 200 * 1024 * 1024,
      videoPlayer: 'local',
    });
    // A player named outright beats the mode's default, here in local mode.
    expect(readSettings({ VITE_VIDEO_PLAYER: 'youtube' }).videoPlayer).toBe('youtube');
  });

  it('lets the run-time address win over the built-in one, endpoints included', () => {
    const local = readSettings(
      { VITE_LOCAL_BACKEND: '127.0.0.1:9000', VITE_PUSH_SEND_ENDPOINT: 'http://127.0.0.1:9000/fcm/send' },
      '127.0.0.1:41234',
    );
    expect(local.localBackend).toBe('127.0.0.1:41234');
    expect(local.pushSendEndpoint).toBe('http://127.0.0.1:41234/fcm/send');
    expect(local.firebase.databaseURL).toBe('http://127.0.0.1:41234?ns=demo-velmor-default-rtdb');
  });

  it('takes a deployment from its settings and ignores the run-time address', () => {
    const deployed = readSettings(
      { ...firebaseEnv, VITE_APP_BUILD_NUMBER: '7', VITE_PICTURE_CACHE_MB: '50' },
      '127.0.0.1:41234',
    );
    expect(deployed).toMatchObject({
      backendMode: 'firebase',
      localBackend: null,
      pushSendEndpoint: firebaseEnv.VITE_PUSH_SEND_ENDPOINT,
      appBuildNumber: 7,
      pictureCacheBytes: 50 * 1024 * 1024,
      videoPlayer: 'youtube',
    });
    expect(deployed.firebase).toEqual({
      apiKey: 'web-key',
      databaseURL: firebaseEnv.VITE_FIREBASE_DATABASE_URL,
      projectId: 'p',
      storageBucket: 'p.appspot.com',
    });
  });

  it.each([
    [
      'a deployment without its required settings',
      { VITE_BACKEND_MODE: 'firebase', VITE_FIREBASE_API_KEY: 'k' },
      /VITE_FIREBASE_DATABASE_URL, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET, VITE_PUSH_SEND_ENDPOINT/,
    ],
    ['an unknown mode', { VITE_BACKEND_MODE: 'cloud' }, /"local" or "firebase"/],
    ['a build number that is not a whole number', { VITE_APP_BUILD_NUMBER: '1.2' }, /whole number/],
    ['a local address without a port', { VITE_LOCAL_BACKEND: 'localhost' }, /host:port/],
    [
      'a picture cache size that is not a number of megabytes',
      { VITE_PICTURE_CACHE_MB: '200MB' },
      /VITE_PICTURE_CACHE_MB/,
    ],
    ['an unknown video player', { VITE_VIDEO_PLAYER: 'flash' }, /"youtube" or "local"/],
  ])('refuses %s', (_, env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});
