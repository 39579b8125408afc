import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The project folder (the parent of emulator/). */
export const projectRoot = resolve(import.meta.dirname, '..');

/** What the backend takes from the app's local settings, so both sides agree without a second file. */
export interface LocalSettings {
  projectId: string;
  storageBucket: string;
  /** The video the demo content links to (the app's sample player plays the same one). */
  sampleVideoId: string;
  /** Web origins besides the app's own whose pages may read the backend's answers. */
  allowedOrigins: string[];
}

type Env = Record<string, string | undefined>;

/** Reads `KEY=value` lines; blank lines and `#` comments are skipped, surrounding quotes dropped. */
export function parseEnvFile(text: string): Env {
  const values: Env = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0]))
      value = value.slice(1, -1);
    values[line.slice(0, equals).trim()] = value;
  }
  return values;
}

function readEnvFile(path: string): Env {
  return existsSync(path) ? parseEnvFile(readFileSync(path, 'utf8')) : {};
}

/**
 * The process environment wins, then `.env.local`, then `.env.development` (the same order Vite's
 * development mode uses), then the local defaults.
 */
export function readLocalSettings(env: Env = process.env, root: string = projectRoot): LocalSettings {
  const files = { ...readEnvFile(join(root, '.env.development')), ...readEnvFile(join(root, '.env.local')) };
  const pick = (name: string): string | undefined => {
    // Trimmed like the app's own settings, so a name with stray blanks still matches the app's.
    const value = (env[name] ?? files[name])?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const projectId = pick('VITE_FIREBASE_PROJECT_ID') ?? 'demo-velmor';
  return {
    projectId,
    storageBucket: pick('VITE_FIREBASE_STORAGE_BUCKET') ?? `${projectId}.appspot.com`,
    sampleVideoId: pick('VITE_SAMPLE_VIDEO_ID') ?? 'aqz-KE-bpKQ',
    // A backend setting, so not VITE_: nothing of it belongs in the app. Commas or blanks separate.
    allowedOrigins: (pick('VELMOR_ALLOWED_ORIGINS') ?? '').split(/[\s,]+/).filter((origin) => origin !== ''),
  };
}
