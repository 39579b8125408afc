// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildSettingsProblem } from './buildSettings.js';

/**
 * Writes settings files into a temporary directory and compares what buildSettingsProblem reports
 * for them with the exact message, or with null for settings the app accepts. The cases vary this
 * complete list by one line each, so the message can only concern that line.
 */
const COMPLETE = [
  'VITE_BACKEND_MODE=firebase',
  'VITE_FIREBASE_API_KEY=AIza-test',
  'VITE_FIREBASE_DATABASE_URL=https://p-default-rtdb.firebaseio.com',
  'VITE_FIREBASE_PROJECT_ID=p',
  'VITE_FIREBASE_STORAGE_BUCKET=p.appspot.com',
  'VITE_PUSH_SEND_ENDPOINT=https://us-central1-p.cloudfunctions.net/push',
];

describe('buildSettingsProblem', () => {
  let root = '';
  // Vitest runs the returned function after the test, so no case sees the file of another.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velmor-settings-'));
    return () => rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['complete settings', COMPLETE, null],
    [
      'the example copied with its blanks',
      [...COMPLETE.filter((line) => !line.startsWith('VITE_FIREBASE_API_KEY')), 'VITE_FIREBASE_API_KEY='],
      'missing settings for firebase mode: VITE_FIREBASE_API_KEY',
    ],
    [
      'a build number that is not one',
      [...COMPLETE, 'VITE_APP_BUILD_NUMBER=1.5'],
      'VITE_APP_BUILD_NUMBER must be a whole number, not "1.5"',
    ],
  ])('%s in .env.firebase: %j', (_case, lines, problem) => {
    // Vite picks the file by mode: 'firebase' reads `.env.firebase`.
    writeFileSync(join(root, '.env.firebase'), lines.join('\n'));
    expect(buildSettingsProblem('firebase', root)).toBe(problem);
  });

  it('takes the local build without any settings file', () => {
    expect(buildSettingsProblem('production', root)).toBeNull();
  });
});
