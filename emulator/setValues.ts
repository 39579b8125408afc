import { resolve } from 'node:path';
import { loadSecret, TokenService } from './auth/tokens.js';
import { createDatabaseService } from './database/index.js';
import { NO_DATABASE_RULES } from './policy.js';
import { readLocalSettings } from './settings.js';
import { createLog, lockDataFolder, openSql } from './store.js';

export interface ValueToSet {
  path: string;
  value: unknown;
}

/** Reads `<path>=<json>`; a text says what is wrong. */
export function parseSetArgument(text: string): ValueToSet | string {
  const equals = text.indexOf('=');
  if (equals <= 0) return `--set takes <path>=<json>, not "${text}"`;
  const path = text.slice(0, equals).trim();
  const json = text.slice(equals + 1);
  try {
    return { path, value: JSON.parse(json) as unknown };
  } catch {
    return `the value for ${path} is not JSON: ${json} (a text needs its quotes, e.g. versionCode/current='"2"')`;
  }
}

/**
 * Writes values into a data folder's database while no backend runs on it (the folder's lock makes
 * sure of that), bypassing the access rules: this is how the hand-kept nodes are maintained.
 */
export async function setValues(dataDir: string, values: readonly ValueToSet[], quiet = false): Promise<void> {
  const folder = resolve(dataDir);
  const unlock = lockDataFolder(folder);
  const sql = openSql(folder);
  const log = createLog(folder, quiet);
  const db = createDatabaseService(
    {
      dataDir: folder,
      sql,
      tokens: new TokenService(loadSecret(sql), readLocalSettings().projectId),
      origin: () => '',
      log,
      // No client connects to this service: its writes are the backend's own, which pass by the rules.
    },
    NO_DATABASE_RULES,
  );
  try {
    for (const { path, value } of values) {
      db.set(path, value);
      log(`set ${path} = ${JSON.stringify(value)}`);
    }
  } finally {
    await db.close();
    sql.close();
    unlock();
  }
}
