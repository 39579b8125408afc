// The phones' native shells: the same Vite build (dist/) packaged by Capacitor for Android and iOS.
// The plugins' type packages add their keys to `PluginsConfig`, so the options below are checked.
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor-firebase/messaging" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.velmor.app',
  appName: 'Velmor',
  webDir: 'dist',
  plugins: {
    // Capacitor looks the small icon up among the Android drawables by name: the launcher icon.
    LocalNotifications: { smallIcon: 'ic_launcher' },
    // iOS: a push that arrives while the app is open is shown by the home screen as a local
    // notification (which iOS presents with alert, sound and badge); the plugin presenting the push
    // as well, as it does by default, would show every such push twice.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
