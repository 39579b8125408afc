// The settings a build bakes into the app, checked as the app checks them when it starts: a build
// it would refuse (a required value left empty in .env.firebase) is a blank page on the phone, with
// the reason only in the web view's console.
import { loadEnv } from 'vite';
import { readSettings, SettingsError } from '../src/platform/settings.js';

/**
 * What the app built in `mode` from the settings files in `root` (and the environment's `VITE_*`
 * variables, as Vite takes them) would refuse at its start; null when it starts.
 */
export function buildSettingsProblem(mode: string, root: string): string | null {
  try {
    readSettings(loadEnv(mode, root, 'VITE_'));
    return null;
  } catch (error) {
    if (error instanceof SettingsError) return error.message;
    throw error;
  }
}
